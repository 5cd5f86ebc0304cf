// Android and the web resize the window for the keyboard themselves; only iOS needs padding.
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | 'height' | undefined = undefined;
