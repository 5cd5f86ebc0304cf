/**
 * Names the feedback kinds; the phone form's table must cover each.
 */
export type HapticKind = 'success' | 'error' | 'warning' | 'heavy' | 'medium' | 'light';
