/** The platforms the app is built for, as the install ping names them. */
export type AppPlatform = 'android' | 'ios' | 'web';

export interface AppInfo {
  /** Which platform the app runs on. */
  platform(): AppPlatform;
  /** The platform's version string of the installed app, null when it gives none. */
  nativeVersion(): string | null;
  /** The platform's build number (Android version code) as text, null when it gives none. */
  buildNumber(): string | null;
}
