/** Puts back the Node globals kept aside by nodeGlobalsEnv.js (see that file). */
export function useNodeGlobals(): void {
  const saved = (globalThis as { __nodeGlobals?: Record<string, unknown> }).__nodeGlobals;
  if (!saved) throw new Error('run this test file with @jest-environment ./test/nodeGlobalsEnv.js');
  Object.assign(globalThis, saved);
}
