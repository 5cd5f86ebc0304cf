// The dream journal: the one store of "@velmorine_dreams" and the rules every screen shares.
export * from './dreamStore';
export * from './dreamRules';
export type { AnalysisRecord, Dream, DreamDetails } from './types';
export * from './analysisSequence';
