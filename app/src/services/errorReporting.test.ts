/*
 * Exercises the report filter, the option builder and the start-up of the reporting client. The
 * filter and option cases are plain calls, while the client cases run against a mocked Sentry
 * module and change the shared CONFIG.sentryDsn, so hooks reset the client and restore the address
 * around each one. Reports made before the client is ready arrive in later promise callbacks, so
 * several cases wait one timer turn before looking at the mocks.
 */
import * as Sentry from '@sentry/react-native';
import type { ErrorEvent } from '@sentry/react-native';
import { CONFIG } from '../config';
import { buildOptions, captureError, captureMessage, filterBreadcrumb, filterEvent, initErrorReporting, releaseOf } from './errorReporting';
import { resetCrashClientForTests } from '../platform/crashReporting';

/**
 * The text goes into exception.values, where the filter reads it; extra is spread last, so it can
 * add a request or breadcrumbs, or replace the exception itself.
 */
const errorEvent = (value: string, extra: Partial<ErrorEvent> = {}): ErrorEvent =>
  ({ type: undefined, exception: { values: [{ type: 'Error', value }] }, ...extra }) as ErrorEvent;

describe('crash report filter', () => {
  // Matching is by case-sensitive substring, so 'Timeout of 30000ms exceeded' is dropped by the
  // entry 'Timeout' and 'TypeError: fetch failed' by 'fetch failed'.
  test.each([
    ['Network request failed'],
    ['TypeError: fetch failed'],
    ['Timeout of 30000ms exceeded'],
    ['Navigation state is invalid'],
    ['The action NAVIGATE was not handled'],
    ['Network Error'],
  ])('drops "%s"', (message) => expect(filterEvent(errorEvent(message))).toBeNull());

  test('drops warning-level messages and keeps real errors', () => {
    // This text holds no ignored phrase, so the level alone must drop it.
    expect(filterEvent({ type: undefined, message: 'Stockage lent', level: 'warning' } as ErrorEvent)).toBeNull();
    expect(filterEvent(errorEvent("Cannot read property 'title' of undefined"))).not.toBeNull();
  });

  test('strips request bodies and console lines, which may quote a dream', () => {
    const event = filterEvent(
      errorEvent('Crash', {
        request: { url: 'http://127.0.0.1:3000/analyze-dream', data: '{"transcript":"Je volais au-dessus de Lyon"}' },
        breadcrumbs: [
          { category: 'console', message: '📤 Envoi du rêve: Je volais au-dessus de Lyon' },
          { category: 'fetch', data: { url: '/analyze-dream', body: '{"transcript":"…"}', status_code: 500 } },
          { category: 'navigation', data: { to: 'Conversation' } },
        ],
      }),
    )!;
    // Searching the serialised event covers each field at once; the word started out in both the
    // request data and the console line.
    expect(JSON.stringify(event)).not.toContain('Lyon');
    // The console entry goes entirely, while the fetch entry loses only its body and keeps the URL
    // and status needed for diagnosis.
    expect(event.breadcrumbs).toEqual([
      { category: 'fetch', data: { url: '/analyze-dream', status_code: 500 } },
      { category: 'navigation', data: { to: 'Conversation' } },
    ]);
    expect(filterBreadcrumb({ category: 'console', message: 'x' })).toBeNull();
  });
});

describe('client configuration', () => {
  test.each([
    [null, 'velmorine@1.0.0'],
    ['2.3.1', 'velmorine@2.3.1'],
  ])('version %p is released as %s', (version, release) => expect(releaseOf(version)).toBe(release));

  test('holds the reporting table and sends no personal data', () => {
    // toMatchObject checks only the keys listed, so the ignore list and the two filter hooks are
    // not compared here. The null build number gives dist '1'.
    expect(buildOptions({ dsn: 'https://k@o.example/1', version: null, buildNumber: null })).toMatchObject({
      dsn: 'https://k@o.example/1',
      environment: 'production',
      release: 'velmorine@1.0.0',
      dist: '1',
      debug: false,
      tracesSampleRate: 0.2,
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 30000,
      maxBreadcrumbs: 50,
      sendDefaultPii: false,
    });
    expect(buildOptions({ dsn: 'd', version: '1.0.0', buildNumber: '42' }).dist).toBe('42');
  });
});

describe('reporting client, loaded only when an address is configured', () => {
  const dsn = CONFIG.sentryDsn;
  beforeEach(() => {
    // The client outlives a test, so one started earlier would receive the reports of a case that
    // expects none.
    resetCrashClientForTests();
    jest.clearAllMocks();
  });
  afterEach(() => {
    CONFIG.sentryDsn = dsn;
  });

  test('without an address the client is not started, reports go nowhere and start-up never throws', async () => {
    CONFIG.sentryDsn = '';
    await expect(initErrorReporting()).resolves.toBeUndefined();
    captureError(new Error('boom'));
    captureMessage('bonjour');
    // Without this turn the negative checks could pass before a pending delivery had run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  test('with an address the client starts with its options, and a report made while it loads arrives', async () => {
    CONFIG.sentryDsn = 'https://k@o.example/1';
    const started = initErrorReporting();
    const early = new Error('avant le chargement');
    // Captured before start-up is awaited, so the report has to be held until the client is ready.
    captureError(early);
    await started;
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: 'https://k@o.example/1', environment: 'production' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Sentry.captureException).toHaveBeenCalledWith(early);
  });

  test('a client that fails to start leaves start-up going', async () => {
    CONFIG.sentryDsn = 'https://k@o.example/1';
    // The override serves one call only, so init works again for the next test.
    (Sentry.init as jest.Mock).mockImplementationOnce(() => {
      throw new Error('adresse refusée');
    });
    await expect(initErrorReporting()).resolves.toBeUndefined();
    captureMessage('après');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  test('context extras stay in their own scope', async () => {
    CONFIG.sentryDsn = 'https://k@o.example/1';
    await initErrorReporting();
    const scope = { setExtra: jest.fn() };
    // Runs the callback at once with a stub scope, so each setExtra call is recorded in order.
    (Sentry.withScope as jest.Mock).mockImplementationOnce((fn: (s: unknown) => void) => fn(scope));
    const error = new Error('boom');
    captureError(error, { screen: 'Journal', count: 3 });
    expect(scope.setExtra.mock.calls).toEqual([
      ['screen', 'Journal'],
      ['count', 3],
    ]);
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
  });
});
