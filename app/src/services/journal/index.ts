// The dream journal: the store of dream records and the rules every screen shares.
export * from './dreamStore';
export * from './dreamRules';
export type { AnalysisRecord, Dream, DreamDetails } from './types';
export * from './analysisSequence';
