import Constants from 'expo-constants';
import type { AppInfo } from './appInfo.types';

// A browser has no installed package to ask: the version and build number bundled with the app
// stand in for it.
const manifest = Constants.expoConfig as { version?: unknown; android?: { versionCode?: unknown } } | null | undefined;

export const appInfo: AppInfo = {
  platform: () => 'web',
  nativeVersion: () => (typeof manifest?.version === 'string' && manifest.version.trim() !== '' ? manifest.version.trim() : null),
  buildNumber: () => (typeof manifest?.android?.versionCode === 'number' ? String(manifest.android.versionCode) : null),
};
