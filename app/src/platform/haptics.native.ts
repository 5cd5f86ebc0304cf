import * as Haptics from 'expo-haptics';
import type { HapticKind } from './haptics.types';

const FEEDBACK: Record<HapticKind, () => Promise<void>> = {
  success: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  error: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
  warning: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
  heavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  medium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  light: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
};

// Fire-and-forget: a device without a vibrator must never break the screen that asked.
export function haptic(kind: HapticKind): void {
  try {
    (FEEDBACK[kind] ?? FEEDBACK.light)().catch(() => {});
  } catch {
    // A module that throws before returning its promise is as quiet as one that rejects.
  }
}
