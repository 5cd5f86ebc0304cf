/**
 * Types the default export as an async factory; callers must narrow its unknown result.
 */
declare module '@echogarden/espeak-ng-emscripten' {
  const factory: () => Promise<unknown>;
  export default factory;
}
