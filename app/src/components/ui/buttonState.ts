/**
 * The press and accessibility props of a kit button: a busy button refuses presses like a
 * disabled one, and both say so to screen readers on phones (accessibilityState) and on the web
 * (aria-*).
 */
export function buttonState({ disabled = false, busy = false, expanded }: { disabled?: boolean; busy?: boolean; expanded?: boolean }) {
  const inactive = disabled || busy;
  return {
    disabled: inactive,
    accessibilityRole: 'button' as const,
    accessibilityState: { disabled: inactive, busy, ...(expanded === undefined ? null : { expanded }) },
    'aria-disabled': inactive,
    'aria-busy': busy,
    'aria-expanded': expanded,
  };
}
