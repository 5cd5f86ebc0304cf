// The bundler picks systemAlert.web or systemAlert.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { showSystemAlert, SystemAlertHost } from './systemAlert.web';
export type { SystemAlertButton, SystemAlertLook, SystemAlertOptions, SystemAlertRequest } from './systemAlert.types';
