import { CONFIG } from '../config';
import { appInfo } from '../platform/appInfo';
import {
  crashClient,
  CrashReportingBoundary,
  type Breadcrumb,
  type CrashClientOptions,
  type ErrorEvent,
  type SeverityLevel,
} from '../platform/crashReporting';
import { log } from '../platform/log';

/** Failures of the network or of navigation say nothing about a fault in the app. */
export const IGNORED_ERRORS = ['Network request failed', 'Network Error', 'fetch failed', 'The action', 'Navigation', 'Timeout'];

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
    event.breadcrumbs = event.breadcrumbs.map(filterBreadcrumb).filter((crumb): crumb is Breadcrumb => crumb !== null);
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

export function buildOptions(config: { dsn: string; version: string | null; buildNumber: string | null }): CrashClientOptions {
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

/** Configures crash reporting once at start-up. Never fails; an empty address turns it off. */
export function initErrorReporting(): Promise<void> {
  if (!CONFIG.sentryDsn) {
    log.info('ℹ️ Error reporting désactivé (aucune adresse configurée)');
    return Promise.resolve();
  }
  return crashClient.init(buildOptions({ dsn: CONFIG.sentryDsn, version: CONFIG.version, buildNumber: appInfo.buildNumber() })).then(
    () => log.info('✅ Error reporting initialisé'),
    (error: unknown) => log.error("❌ Échec de l'initialisation de l'error reporting:", error),
  );
}

export function captureError(error: unknown, context?: Record<string, unknown>): void {
  crashClient.captureException(error, context);
}

export function captureMessage(message: string, level: SeverityLevel = 'info'): void {
  crashClient.captureMessage(message, level);
}

export function addBreadcrumb(message: string, category?: string, data?: Record<string, unknown>): void {
  crashClient.addBreadcrumb({ message, category, data, level: 'info', timestamp: Date.now() / 1000 });
}

export function setUser(id?: string, email?: string, username?: string): void {
  crashClient.setUser({ id, email, username });
}

export function clearUser(): void {
  crashClient.setUser(null);
}

export function setContext(name: string, context: Record<string, unknown>): void {
  crashClient.setContext(name, context);
}

export function setTag(key: string, value: string): void {
  crashClient.setTag(key, value);
}

/** The crash-reporting client's error boundary, for wrapping screens. */
export const ErrorReportingBoundary = CrashReportingBoundary;
