// The bundler picks systemAlert.web or systemAlert.native by platform. This plain module is what jest and
// type checking see, and it always names the phone form.
export { showSystemAlert, SystemAlertHost } from './systemAlert.native';
export type { SystemAlertButton, SystemAlertOptions, SystemAlertRequest } from './systemAlert.types';
