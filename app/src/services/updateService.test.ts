/*
 * Checks version comparison, the update offer and the install ping against a scripted backend:
 * each test queues replies, and the fake fetch hands them out in order. Two kinds of memory matter
 * here. Marks held in the running module limit work within one run, while keys in `storage` carry
 * the last check, the device id and the confirmed ping across starts. Resetting the first and
 * keeping the second is how a test plays a restart.
 */
import { appInfo } from '../platform/appInfo';
import { storage } from '../platform/storage';
import {
  checkForUpdate,
  compareVersions,
  dismissUpdate,
  makeDeviceId,
  resetRunMarksForTests,
  sendInstallPing,
  shouldShowUpdateModal,
  UPDATE_KEYS,
} from './updateService';

// Any secure read yields a token, so the ping's exact header check shows that it is left off even
// though one is available.
jest.mock('../platform/secureStore', () => ({
  secureStore: { getItem: async () => 'jeton', setItem: async () => {}, deleteItem: async () => {} },
}));

type Reply = { status?: number; body: unknown };
let replies: Reply[] = [];
const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => {
  const reply = replies.shift();
  // An empty queue acts as an unreachable server: fetch rejects with a TypeError, as it does on a
  // network failure.
  if (!reply) throw new TypeError('Network request failed');
  const status = reply.status ?? 200;
  return { ok: status >= 200 && status < 300, status, text: async () => JSON.stringify(reply.body) };
});

const HOUR = 60 * 60 * 1000;
/**
 * A fixed clock for the window tests; Date.UTC counts months from zero, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 1, 12);

beforeEach(async () => {
  // Drops replies a test left unused, which the next one would otherwise receive first.
  replies = [];
  fetchMock.mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  await storage.multiRemove(await storage.getAllKeys());
  resetRunMarksForTests();
});

describe('compareVersions', () => {
  // Parts are compared as numbers: 1.2.0 against 1.10 is settled by 2 < 10, although text order
  // would say the opposite. A missing part counts as zero, so 2.0 equals 2.0.0, and so does a part
  // that is not a number, so 1.x.3 equals 1.0.3.
  test.each([
    ['1.2.0', '1.10', -1],
    ['1.10', '1.9', 1],
    ['2.0', '2.0.0', 0],
    ['1.2', '1.2.0', 0],
    ['1.0.1', '1.0', 1],
    ['1.x.3', '1.0.3', 0],
    ['', '0.0.1', -1],
    ['10.0.0', '9.99.99', 1],
  ])('%s against %s gives %i', (a, b, expected) => expect(compareVersions(a, b)).toBe(expected));
});

describe('checkForUpdate', () => {
  test('a kill switch without a version still forces the offer', async () => {
    // No version is announced, so the kill switch alone makes the offer available and critical,
    // with a label in place of the version number.
    replies = [{ body: { status: 'ok', killSwitch: true, killMessage: 'Version retirée.' } }];
    expect(await checkForUpdate('1.0.0')).toEqual({
      available: true,
      currentVersion: '1.0.0',
      latestVersion: 'Nouvelle version',
      downloadUrl: null,
      releaseNotes: 'Une mise à jour importante est disponible.',
      customMessage: 'Version retirée.',
      isCritical: true,
      isKillSwitch: true,
    });
  });

  // Null means there was no version to compare; an up-to-date app instead gets an object with
  // `available: false`, here because 1.0 equals 1.0.0.
  test.each([
    ['no version announced', { status: 'ok' }, null],
    ['an up-to-date app', { status: 'ok', latestAppVersion: '1.0' }, { available: false, currentVersion: '1.0.0', latestVersion: '1.0' }],
  ])('%s', async (_case, body, expected) => {
    replies = [{ body }];
    expect(await checkForUpdate('1.0.0')).toEqual(expected);
  });

  test('a newer version carries its address, notes and criticality; a failed call gives null', async () => {
    replies = [
      { body: { status: 'ok', latestAppVersion: '1.10.0', downloadUrl: 'https://dl', releaseNotes: 'Corrections', criticalUpdate: true } },
    ];
    expect(await checkForUpdate('1.9.3')).toMatchObject({
      available: true,
      latestVersion: '1.10.0',
      downloadUrl: 'https://dl',
      releaseNotes: 'Corrections',
      isCritical: true,
      isKillSwitch: false,
    });
    replies = [{ status: 500, body: { error: 'panne' } }];
    expect(await checkForUpdate('1.9.3')).toBeNull();
  });
});

describe('shouldShowUpdateModal', () => {
  const newer = (extra: Record<string, unknown> = {}) => ({ body: { status: 'ok', latestAppVersion: '1.3.0', ...extra } });

  test('asks the backend at most once per run', async () => {
    replies = [newer(), newer()];
    expect(await shouldShowUpdateModal(() => NOW)).toMatchObject({ available: true, latestVersion: '1.3.0' });
    // Seven hours is past the six-hour window, so only this run's mark can stop the second
    // request. The spare reply would turn a repeated request into a visible offer.
    expect(await shouldShowUpdateModal(() => NOW + 7 * HOUR)).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The edge is inclusive: 21,600,000 ms after the last check a request goes out, at 21,599,999 ms
  // it does not.
  test.each([
    ['5 hours', 5 * HOUR, 0],
    ['just under 6 hours', 6 * HOUR - 1, 0],
    ['6 hours', 6 * HOUR, 1],
  ])('a last check %s ago sends %i request', async (_case, ago, requests) => {
    await storage.setItem(UPDATE_KEYS.lastUpdateCheck, String(NOW - ago));
    replies = [newer()];
    await shouldShowUpdateModal(() => NOW);
    expect(fetchMock).toHaveBeenCalledTimes(requests);
  });

  test('a failed check still uses up the window', async () => {
    replies = [];
    expect(await shouldShowUpdateModal(() => NOW)).toBeNull();
    // The time is stored even though the call failed, so a restart within six hours does not ask
    // again.
    expect(await storage.getItem(UPDATE_KEYS.lastUpdateCheck)).toBe(String(NOW));
  });

  // Putting off covers one version: with 1.3.0 announced, a stored 1.2.0 hides nothing. Critical
  // and kill-switch replies are shown whatever was put off.
  test.each([
    ['a put-off version is not offered again', '1.3.0', {}, false],
    ['a newer version than the put-off one is offered', '1.2.0', {}, true],
    ['a critical update is offered even when put off', '1.3.0', { criticalUpdate: true }, true],
    ['a kill switch is offered even when put off', '1.3.0', { killSwitch: true }, true],
  ])('%s', async (_case, dismissed, extra, shown) => {
    await dismissUpdate(dismissed);
    replies = [newer(extra)];
    const result = await shouldShowUpdateModal(() => NOW);
    expect(result !== null).toBe(shown);
  });

  test('an app already up to date shows nothing', async () => {
    // No app version ranks below 0.0.0, so this holds whatever version the app carries. Being up
    // to date gives null here, not the object checkForUpdate returns.
    replies = [{ body: { status: 'ok', latestAppVersion: '0.0.0' } }];
    expect(await shouldShowUpdateModal(() => NOW)).toBeNull();
  });
});

describe('sendInstallPing', () => {
  const lastBody = () => JSON.parse(String(fetchMock.mock.calls.at(-1)![1]!.body));

  test('pings once, without token, and remembers a confirmed ping', async () => {
    replies = [{ body: { success: true, totalInstalls: 7 } }];
    expect(await sendInstallPing()).toEqual({ success: true, totalInstalls: 7 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/install-ping$/);
    expect(init!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(lastBody()).toMatchObject({ platform: appInfo.platform(), deviceId: await storage.getItem(UPDATE_KEYS.deviceId) });
    // Within one run the in-memory mark answers, hence `skipped`; after the reset below the stored
    // confirmation answers, without that field. Neither reaches fetch, so the count stays at one.
    expect(await sendInstallPing()).toEqual({ alreadySent: true, skipped: true });

    resetRunMarksForTests(); // next start
    expect(await sendInstallPing()).toEqual({ alreadySent: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test.each(['android', 'ios', 'web'] as const)('a ping from %s names that platform', async (platform) => {
    const spy = jest.spyOn(appInfo, 'platform').mockReturnValue(platform);
    replies = [{ body: { success: true, totalInstalls: 1 } }];
    try {
      await sendInstallPing();
    } finally {
      // Restored even if the ping throws, so the faked platform cannot leak into later tests.
      spy.mockRestore();
    }
    expect(lastBody().platform).toBe(platform);
  });

  // An undefined reply leaves the queue empty, so fetch rejects. Neither outcome stores the
  // confirmation, but the device id is kept from the first attempt and the retry carries the same
  // one.
  test.each([
    ['a refused ping', { body: { success: false, totalInstalls: 0 } }],
    ['an unreachable server', undefined],
  ])('%s is sent again at the next start with the same device id', async (_case, reply) => {
    replies = reply ? [reply] : [];
    await sendInstallPing();
    const firstId = await storage.getItem(UPDATE_KEYS.deviceId);
    expect(await storage.getItem(UPDATE_KEYS.installPinged)).toBeNull();

    resetRunMarksForTests();
    replies = [{ body: { success: true, totalInstalls: 1 } }];
    await sendInstallPing();
    expect(lastBody().deviceId).toBe(firstId);
    expect(await storage.getItem(UPDATE_KEYS.installPinged)).toBe('true');
  });

  test('device ids follow the android_{ms}_{base-36} form', () => {
    // In base 36, 0.5 is written 0.i, since i is digit 18 and 18/36 is a half; only what follows
    // the point ends up in the id.
    expect(makeDeviceId(1700000000000, 0.5)).toBe('android_1700000000000_i');
    expect(makeDeviceId(1, 0.123456789)).toMatch(/^android_1_[0-9a-z]{1,13}$/);
  });
});
