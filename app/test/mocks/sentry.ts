// The real client starts a worker that keeps jest alive; this double records calls only.
export const init = jest.fn();
export const captureException = jest.fn();
export const captureMessage = jest.fn();
export const addBreadcrumb = jest.fn();
export const setUser = jest.fn();
export const setContext = jest.fn();
export const setTag = jest.fn();
export const wrap = (c: unknown) => c;
export const withScope = jest.fn((fn: (scope: unknown) => void) =>
  fn({ setExtra: jest.fn(), setTag: jest.fn(), setLevel: jest.fn(), setContext: jest.fn() }),
);
export const ErrorBoundary = ({ children }: { children: unknown }) => children;
