import { CONFIG } from '../config';
import type { AppInfo } from './appInfo.types';

// A browser has no installed package to ask: the build's own settings stand in for it.
export const appInfo: AppInfo = {
  platform: () => 'web',
  nativeVersion: () => CONFIG.version,
  buildNumber: () => (CONFIG.versionCode === null ? null : String(CONFIG.versionCode)),
};
