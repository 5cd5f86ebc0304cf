// The bundler picks keyboard.ios on iPhones; Android and the web resize the window for the
// keyboard themselves, so every other platform takes this form.
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | 'height' | undefined = undefined;
