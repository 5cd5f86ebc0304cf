import Constants from 'expo-constants';
import { DEV_API_TOKEN, DEFAULT_SERVER_PORT } from '@velmorine/contract';

/**
 * Settings of the build, fixed when the app is bundled (app.config.ts reads them from the
 * environment). Nothing here is read from a file at run time.
 */
export interface AppConfig {
  apiBaseUrl: string;
  apiToken: string;
  downloadUrl: string;
  sentryDsn: string;
  makerName: string;
  tipUrl: string;
  privacyUrl: string;
  supportPhilosophyUrl: string;
  makerLinksUrl: string;
  makerChatUrl: string;
  helpUrl: string;
  websiteUrl: string;
  /** The app's configured version, null when the build has none. */
  version: string | null;
  /** Android version code of the build, null when the build has none. */
  versionCode: number | null;
}

type ExpoLikeConfig =
  | {
      version?: string;
      android?: { versionCode?: number };
      extra?: Record<string, unknown>;
    }
  | null
  | undefined;

const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback);

/** Drops trailing slashes so paths can be appended with a plain concatenation. */
export const trimBaseUrl = (url: string): string => url.replace(/\/+$/, '');

export function readConfig(expoConfig: ExpoLikeConfig): AppConfig {
  const extra = expoConfig?.extra ?? {};
  const version = typeof expoConfig?.version === 'string' && expoConfig.version.trim() !== '' ? expoConfig.version.trim() : null;
  const versionCode = typeof expoConfig?.android?.versionCode === 'number' ? expoConfig.android.versionCode : null;
  return {
    apiBaseUrl: trimBaseUrl(text(extra.apiBaseUrl, `http://127.0.0.1:${DEFAULT_SERVER_PORT}`)),
    apiToken: text(extra.apiToken, DEV_API_TOKEN),
    downloadUrl: text(extra.downloadUrl, ''),
    sentryDsn: text(extra.sentryDsn, ''),
    makerName: text(extra.makerName, 'Velmorine'),
    tipUrl: text(extra.tipUrl, ''),
    privacyUrl: text(extra.privacyUrl, ''),
    supportPhilosophyUrl: text(extra.supportPhilosophyUrl, ''),
    makerLinksUrl: text(extra.makerLinksUrl, ''),
    makerChatUrl: text(extra.makerChatUrl, ''),
    helpUrl: text(extra.helpUrl, ''),
    websiteUrl: text(extra.websiteUrl, ''),
    version,
    versionCode,
  };
}

/**
 * The live voice socket follows the backend: a secure backend gets a secure socket, and the
 * local development server (plain http) a plain one.
 */
export function toWebSocketUrl(baseUrl: string): string {
  if (baseUrl.startsWith('https://')) return `wss://${baseUrl.slice('https://'.length)}`;
  if (baseUrl.startsWith('http://')) return `ws://${baseUrl.slice('http://'.length)}`;
  return baseUrl;
}

export const CONFIG: AppConfig = readConfig(Constants.expoConfig as ExpoLikeConfig);
