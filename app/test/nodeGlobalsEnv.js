// Environment for tests that need Node's own fetch (to reach a real server on 127.0.0.1) or
// its structuredClone (IndexedDB holding a CryptoKey). The preset swaps both for the phone
// runtime's polyfills, so the originals are kept aside here and put back by useNodeGlobals().
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeGlobalsEnv extends Base {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    this.global.__nodeGlobals = {
      fetch: g.fetch,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
      AbortController: g.AbortController,
      AbortSignal: g.AbortSignal,
      structuredClone: g.structuredClone,
    };
  }
};
