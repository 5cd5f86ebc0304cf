// Resolved per platform by the bundler (a11y.web.ts / a11y.native.ts); jest and type checking
// take the phone form.
export { announce, focusElement, holdDialogRole, rememberFocus } from './a11y.native';
export type { DialogRole, RestoreFocus } from './a11y.types';
