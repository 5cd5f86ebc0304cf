// The bundler picks a11y.web or a11y.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node see: the web form.
export { announce, focusElement, holdDialogRole, rememberFocus } from './a11y.web';
export type { DialogRole, RestoreFocus } from './a11y.types';
