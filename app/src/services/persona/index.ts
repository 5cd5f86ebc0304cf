// The persona: the fingerprints store, their rules, and the introduction's end and restart.
export * from './fingerprints';
export * from './fingerprintRules';
export * from './onboarding';
