// The bundler picks appInfo.web or appInfo.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { appInfo } from './appInfo.web';
export type { AppInfo, AppPlatform } from './appInfo.types';
