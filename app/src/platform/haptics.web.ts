import type { HapticKind } from './haptics.types';

// Browsers give no haptic feedback worth having; the dialog simply opens.
export function haptic(_kind: HapticKind): void {}
