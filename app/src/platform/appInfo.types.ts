export interface AppInfo {
  /** The platform's version string of the installed app, null when it gives none. */
  nativeVersion(): string | null;
  /** The platform's build number (Android version code) as text, null when it gives none. */
  buildNumber(): string | null;
}
