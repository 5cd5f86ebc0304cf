// Resolved per platform by the bundler (appInfo.web.ts / appInfo.native.ts).
export { appInfo } from './appInfo.native';
export type { AppInfo, AppPlatform } from './appInfo.types';
