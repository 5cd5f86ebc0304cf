/*
 * Answers from the installed package; any system other than iOS counts as Android, and missing
 * values become null.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { AppInfo } from './appInfo.types';

export const appInfo: AppInfo = {
  platform: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  nativeVersion: () => Application.nativeApplicationVersion ?? null,
  buildNumber: () => Application.nativeBuildVersion ?? null,
};
