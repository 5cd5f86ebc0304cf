import * as Application from 'expo-application';
import type { AppInfo } from './appInfo.types';

export const appInfo: AppInfo = {
  nativeVersion: () => Application.nativeApplicationVersion ?? null,
  buildNumber: () => Application.nativeBuildVersion ?? null,
};
