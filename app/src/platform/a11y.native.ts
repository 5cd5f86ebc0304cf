import { AccessibilityInfo } from 'react-native';
import type { DialogRole, RestoreFocus } from './a11y.types';

/** Reads a short message aloud without moving the focus (the end of a long step). */
export function announce(message: string): void {
  if (message.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}

/** Moves the screen reader's focus to `target` (a screen's title, say). */
export function focusElement(target: unknown): void {
  if (!target) return;
  AccessibilityInfo.sendAccessibilityEvent(target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
}

// The phone's screen reader returns to the opener itself when a modal window closes.
export function rememberFocus(): RestoreFocus {
  return () => {};
}

// Phones take the dialog's role from accessibilityViewIsModal on its card.
export function holdDialogRole(_node: unknown, _role: DialogRole, _label: string): () => void {
  return () => {};
}
