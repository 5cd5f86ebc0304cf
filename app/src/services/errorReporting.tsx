import React from 'react';
import type { Breadcrumb, ErrorBoundary, ErrorEvent, ReactNativeOptions, SeverityLevel } from '@sentry/react-native';

type ErrorBoundaryProps = React.ComponentProps<typeof ErrorBoundary>;
import { CONFIG } from '../config';
import { appInfo } from '../platform/appInfo';
import { log } from '../platform/log';

/** Failures of the network or of navigation say nothing about a fault in the app. */
export const IGNORED_ERRORS = [
  'Network request failed',
  'Network Error',
  'fetch failed',
  'The action',
  'Navigation',
  'Timeout',
];

export const releaseOf = (version: string | null): string => `velmorine@${version ?? '1.0.0'}`;

const messagesOf = (event: ErrorEvent): string[] => [
  ...(event.exception?.values ?? []).map((value) => value.value ?? ''),
  ...(typeof event.message === 'string' ? [event.message] : []),
];

/**
 * The last look at a report before it leaves: warnings and ignored errors are dropped, and
 * whatever could carry a dream's text (request bodies, console lines) is removed.
 */
export function filterEvent(event: ErrorEvent): ErrorEvent | null {
  if (event.level === 'warning') return null;
  if (messagesOf(event).some((text) => IGNORED_ERRORS.some((ignored) => text.includes(ignored)))) return null;
  if (event.request) {
    delete event.request.data;
    delete event.request.cookies;
  }
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs
      .map(filterBreadcrumb)
      .filter((crumb): crumb is Breadcrumb => crumb !== null);
  }
  return event;
}

/** Console lines quote dreams and replies: they never become breadcrumbs. */
export function filterBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  if (breadcrumb.data && 'body' in breadcrumb.data) {
    const { body: _body, ...rest } = breadcrumb.data;
    return { ...breadcrumb, data: rest };
  }
  return breadcrumb;
}

export function buildOptions(config: { dsn: string; version: string | null; buildNumber: string | null }): ReactNativeOptions {
  return {
    dsn: config.dsn,
    environment: 'production',
    release: releaseOf(config.version),
    dist: config.buildNumber ?? '1',
    debug: false,
    tracesSampleRate: 0.2,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: 30000,
    maxBreadcrumbs: 50,
    ignoreErrors: IGNORED_ERRORS,
    sendDefaultPii: false,
    beforeSend: (event) => filterEvent(event),
    beforeBreadcrumb: (breadcrumb) => filterBreadcrumb(breadcrumb),
  };
}

type SentryClient = typeof import('@sentry/react-native');

// The client is a large part of the web bundle and does nothing without an address, so it is
// loaded only when one is configured. Reports made while it loads wait for it; with reporting
// off they go nowhere.
let client: SentryClient | null = null;
let loading: Promise<SentryClient | null> | null = null;

/** Configures crash reporting once at start-up. Never fails; an empty address turns it off. */
export function initErrorReporting(): Promise<void> {
  if (!CONFIG.sentryDsn) {
    log.info('ℹ️ Error reporting désactivé (aucune adresse configurée)');
    return Promise.resolve();
  }
  const options = buildOptions({ dsn: CONFIG.sentryDsn, version: CONFIG.version, buildNumber: appInfo.buildNumber() });
  loading = import('@sentry/react-native')
    .then((Sentry) => {
      Sentry.init(options);
      client = Sentry;
      log.info('✅ Error reporting initialisé');
      return Sentry;
    })
    .catch((error: unknown) => {
      log.error("❌ Échec de l'initialisation de l'error reporting:", error);
      return null;
    });
  return loading.then(() => undefined);
}

function withClient(use: (Sentry: SentryClient) => void): void {
  if (client) use(client);
  else if (loading) void loading.then((loaded) => loaded && use(loaded));
}

export function captureError(error: unknown, context?: Record<string, unknown>): void {
  withClient((Sentry) => Sentry.withScope((scope) => {
    for (const [key, value] of Object.entries(context ?? {})) scope.setExtra(key, value);
    Sentry.captureException(error);
  }));
}

export function captureMessage(message: string, level: SeverityLevel = 'info'): void {
  withClient((Sentry) => Sentry.captureMessage(message, level));
}

export function addBreadcrumb(message: string, category?: string, data?: Record<string, unknown>): void {
  const timestamp = Date.now() / 1000;
  withClient((Sentry) => Sentry.addBreadcrumb({ message, category, data, level: 'info', timestamp }));
}

export function setUser(id?: string, email?: string, username?: string): void {
  withClient((Sentry) => Sentry.setUser({ id, email, username }));
}

export function clearUser(): void {
  withClient((Sentry) => Sentry.setUser(null));
}

export function setContext(name: string, context: Record<string, unknown>): void {
  withClient((Sentry) => Sentry.setContext(name, context));
}

export function setTag(key: string, value: string): void {
  withClient((Sentry) => Sentry.setTag(key, value));
}

/**
 * The crash-reporting client's error boundary, for wrapping screens; until the client is
 * loaded (or with reporting off) the children are drawn as they are.
 */
export function ErrorReportingBoundary(props: ErrorBoundaryProps) {
  const [loaded, setLoaded] = React.useState<SentryClient | null>(client);
  React.useEffect(() => {
    if (loaded || !loading) return;
    let live = true;
    void loading.then((ready) => {
      if (live) setLoaded(ready);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  if (!loaded) return <>{props.children}</>;
  const Boundary = loaded.ErrorBoundary;
  return <Boundary {...props} />;
}

/** Forgets the loaded client, so each test starts as a fresh run. */
export function resetErrorReportingForTests(): void {
  client = null;
  loading = null;
}
