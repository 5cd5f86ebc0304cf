import * as Haptics from 'expo-haptics';
import type { HapticKind } from './haptics.types';

// Fire-and-forget: a device without a vibrator must never break the screen that asked.
export function haptic(kind: HapticKind): void {
  let pending: Promise<void>;
  switch (kind) {
    case 'success':
      pending = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
      break;
    case 'error':
      pending = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
      break;
    case 'warning':
      pending = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
      break;
    case 'medium':
      pending = Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
      break;
    default:
      pending = Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
  }
  pending.catch(() => {});
}
