// Every plain preference of the app: one-time hints, flags and small settings kept as text in
// the persistent store. Listed here together so a reset or a restart names them from one place,
// and no screen touches the store for them.
import { storage } from '../platform/storage';

export const PREFERENCE_KEYS = {
  /** "true" once the onboarding is done; the first screen depends on it. */
  onboardingCompleted: '@velmorine_onboarding_completed',
  /** The post-recording screen's tip, "true" once dismissed. */
  postRecordingGuidanceShown: '@velmorine_post_recording_guidance_shown',
  /** The journal's lock-button hint, "true" once dismissed. */
  menuHintShown: '@velmorine_menu_hint_shown',
  /** The first archive's explanation, "true" once shown. */
  firstArchiveShown: '@velmorine_first_archive_shown',
  /** "true" when the user takes part in the research, "false" after turning it off. */
  researchOptIn: '@velmorine_research_opt_in',
  /** The id of the chosen theme. */
  theme: '@velmorine_theme',
  /**
   * "true" or "false" once the user chose whether the device transcribes spoken dreams and
   * questions; absent, the device's default applies (on where recognition stays on the device).
   */
  onDeviceTranscription: '@velmorine_on_device_transcription',
  /** The style playground's engine-panel style, as JSON. */
  playgroundEngine: '@velmorine_playground_engine',
  /** The morning reminder, as JSON: whether it is on, its time, and the id of its notification. */
  morningReminder: '@velmorine_morning_reminder',
} as const;

export type PreferenceName = keyof typeof PREFERENCE_KEYS;
/** Preferences that hold "true" or "false". */
export type FlagName = Exclude<PreferenceName, TextPreferenceName>;
/** Preferences that hold a free text. */
export type TextPreferenceName = Extract<PreferenceName, 'theme' | 'playgroundEngine' | 'morningReminder'>;

// Reads reject when the store fails: each caller has its own failure line and its own rule for
// what a failed read means (the onboarding flag, for one, then counts as done).

/** True only when the flag holds exactly "true". */
export async function readFlag(name: FlagName): Promise<boolean> {
  return (await storage.getItem(PREFERENCE_KEYS[name])) === 'true';
}

/** The flag's value, or null while the user never set it (its default then applies). */
export async function readOptionalFlag(name: FlagName): Promise<boolean | null> {
  const value = await storage.getItem(PREFERENCE_KEYS[name]);
  return value === 'true' ? true : value === 'false' ? false : null;
}

/** True when the key holds any value: one-time hints count as shown once anything is there. */
export async function hasPreference(name: PreferenceName): Promise<boolean> {
  const value = await storage.getItem(PREFERENCE_KEYS[name]);
  return value !== null && value !== undefined;
}

export function writeFlag(name: FlagName, on = true): Promise<void> {
  return storage.setItem(PREFERENCE_KEYS[name], on ? 'true' : 'false');
}

export async function readTextPreference(name: TextPreferenceName): Promise<string | null> {
  return (await storage.getItem(PREFERENCE_KEYS[name])) ?? null;
}

export function writeTextPreference(name: TextPreferenceName, value: string): Promise<void> {
  return storage.setItem(PREFERENCE_KEYS[name], value);
}

/**
 * Removes the named preferences in one store operation. `otherKeys` lets a reset remove keys
 * that other stores own (the fingerprints, for the new-user reset) in that same operation;
 * their owners export them.
 */
export function removePreferences(names: readonly PreferenceName[], otherKeys: readonly string[] = []): Promise<void> {
  return storage.multiRemove([...names.map((name) => PREFERENCE_KEYS[name]), ...otherKeys]);
}

/** Every plain preference that holds a value, by name: what a backup carries (never a secret). */
export async function readAllPreferences(): Promise<Partial<Record<PreferenceName, string>>> {
  const out: Partial<Record<PreferenceName, string>> = {};
  for (const name of Object.keys(PREFERENCE_KEYS) as PreferenceName[]) {
    const value = await storage.getItem(PREFERENCE_KEYS[name]);
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

/** Sets the named preferences this device has no value for; a setting made here is kept. Returns how many were set. */
export async function restoreMissingPreferences(values: Readonly<Record<string, unknown>>): Promise<number> {
  let set = 0;
  for (const name of Object.keys(PREFERENCE_KEYS) as PreferenceName[]) {
    const value = values[name];
    if (typeof value !== 'string') continue;
    const key = PREFERENCE_KEYS[name];
    if ((await storage.getItem(key)) !== null) continue;
    await storage.setItem(key, value);
    set += 1;
  }
  return set;
}
