// The bundler picks textKeys.web or textKeys.native by platform, and jest the phone form. This
// plain module is what type checking and plain Node see: the web form.
export { afterSend, menuKeyProps, sendKeyProps } from './textKeys.web';
export type { MenuKeyProps, MenuKeys, SendKeyProps } from './textKeys.types';
