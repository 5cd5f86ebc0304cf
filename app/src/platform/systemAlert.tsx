// Resolved per platform by the bundler (systemAlert.web.tsx / systemAlert.native.tsx); jest and
// type checking take the phone form, whose Alert.alert tests can observe.
export { showSystemAlert, SystemAlertHost } from './systemAlert.native';
export type { SystemAlertButton, SystemAlertRequest } from './systemAlert.types';
