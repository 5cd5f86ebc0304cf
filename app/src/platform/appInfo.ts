// The bundler picks appInfo.web or appInfo.native by platform. This plain module is what jest and
// type checking see, and it always names the phone form.
export { appInfo } from './appInfo.native';
export type { AppInfo } from './appInfo.types';
