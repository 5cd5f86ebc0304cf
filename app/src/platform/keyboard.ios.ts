/**
 * Makes iPhone screens give way to the keyboard by padding.
 */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | 'height' | undefined = 'padding';
