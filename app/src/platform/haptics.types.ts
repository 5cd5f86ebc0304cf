export type HapticKind = 'success' | 'error' | 'warning' | 'medium' | 'light';
