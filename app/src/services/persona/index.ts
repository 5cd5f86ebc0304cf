// The persona: the fingerprints store and, as it grows, the rules of the persona screens.
export * from './fingerprints';
