/**
 * @jest-environment node
 */
// The app config as a store build sees it: Expo's own introspection applies every config plugin,
// so the permissions and reasons checked here are those the native projects would carry.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const APP_DIR = path.resolve(__dirname, '..');

interface Introspected {
  icon?: string;
  android?: { adaptiveIcon?: { foregroundImage?: string } };
  web?: { favicon?: string };
  plugins?: (string | [string, Record<string, unknown>])[];
  ios?: { infoPlist?: Record<string, unknown> };
  _internal?: { modResults?: { android?: { manifest?: { manifest?: { 'uses-permission'?: { $: Record<string, string> }[] } } } } };
}

let config: Introspected;
beforeAll(() => {
  const out = execFileSync(path.join(APP_DIR, '..', 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: APP_DIR,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  config = JSON.parse(out) as Introspected;
}, 60_000);

/** A reason the user reads in French: ours, not a plugin's English default. */
function isFrenchReason(text: unknown): boolean {
  return (
    typeof text === 'string' &&
    !/\bAllow\b|\$\(PRODUCT_NAME\)/.test(text) &&
    /\bVelmorine\b/.test(text) &&
    /\b(vos|votre|vous|le|la|les|des|pour)\b/.test(text)
  );
}

/**
 * Every Android permission a plugin may add, with the iOS usage text that gives its reason, or
 * null where the system asks nothing of the user. A permission missing here fails the test:
 * whoever adds a plugin decides which reason it needs.
 */
const ANDROID_PERMISSIONS: Record<string, string | null> = {
  'android.permission.RECORD_AUDIO': 'NSMicrophoneUsageDescription',
  'android.permission.CAMERA': 'NSCameraUsageDescription',
  'android.permission.READ_EXTERNAL_STORAGE': 'NSPhotoLibraryUsageDescription',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'NSPhotoLibraryUsageDescription',
  'android.permission.READ_MEDIA_IMAGES': 'NSPhotoLibraryUsageDescription',
  'android.permission.USE_BIOMETRIC': 'NSFaceIDUsageDescription',
  'android.permission.USE_FINGERPRINT': 'NSFaceIDUsageDescription',
  // Install-time permissions: granted without a prompt.
  'android.permission.INTERNET': null,
  'android.permission.VIBRATE': null,
  'android.permission.MODIFY_AUDIO_SETTINGS': null,
  'android.permission.FOREGROUND_SERVICE': null,
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': null,
  'android.permission.RECEIVE_BOOT_COMPLETED': null,
  'android.permission.SCHEDULE_EXACT_ALARM': null,
  // The notification prompt carries no text of the app's on either system.
  'android.permission.POST_NOTIFICATIONS': null,
  // Expo's template, for the development menu's overlay.
  'android.permission.SYSTEM_ALERT_WINDOW': null,
};

describe('native permissions', () => {
  it('gives every iOS usage text in French', () => {
    const plist = config.ios?.infoPlist ?? {};
    const usage = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    // The ones the app's features need are there at all.
    expect(usage).toEqual(
      expect.arrayContaining([
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSCameraUsageDescription',
        'NSFaceIDUsageDescription',
        'NSSpeechRecognitionUsageDescription',
      ]),
    );
    expect(usage.filter((key) => !isFrenchReason(plist[key])).map((key) => `${key}: ${String(plist[key])}`)).toEqual([]);
  });

  it('knows every Android permission the plugins add, and each that prompts has its French reason', () => {
    const declared = (config._internal?.modResults?.android?.manifest?.manifest?.['uses-permission'] ?? []).map(
      (entry) => entry.$['android:name'],
    );
    expect(declared).toContain('android.permission.RECORD_AUDIO');
    const plist = config.ios?.infoPlist ?? {};
    const faults = declared.flatMap((name) => {
      if (!(name in ANDROID_PERMISSIONS)) return [`${name}: permission inconnue, à classer`];
      const reasonKey = ANDROID_PERMISSIONS[name];
      return reasonKey && !isFrenchReason(plist[reasonKey]) ? [`${name}: ${reasonKey} sans raison en français`] : [];
    });
    expect(faults).toEqual([]);
  });

  it.each([
    ['Allow $(PRODUCT_NAME) to use Face ID', false],
    ['Velmorine utilise Face ID pour ouvrir vos rêves protégés.', true],
  ])('tells a French reason from a default: %s', (text, french) => {
    expect(isFrenchReason(text)).toBe(french);
  });
});

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(path.join(APP_DIR, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('identity images', () => {
  it('references images that exist at the sizes the stores ask for', () => {
    const splash = config.plugins?.find((p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === 'expo-splash-screen');
    const images: [string | undefined, number][] = [
      [config.icon, 1024],
      [config.android?.adaptiveIcon?.foregroundImage, 1024],
      [splash?.[1].image as string | undefined, 1024],
      [config.web?.favicon, 48],
    ];
    for (const [file, side] of images) {
      expect(file).toBeDefined();
      expect(pngSize(file!)).toEqual([side, side]);
    }
  });
});
