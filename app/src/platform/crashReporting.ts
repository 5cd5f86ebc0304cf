import * as Sentry from '@sentry/react-native';
import type { Breadcrumb, ErrorEvent, ReactNativeOptions, SeverityLevel } from '@sentry/react-native';

// The crash-reporting client, and the only module that talks to it; services/errorReporting
// decides what is sent. The client serves phones and the web alike.

export type { Breadcrumb, ErrorEvent, ReactNativeOptions as CrashClientOptions, SeverityLevel };

export const crashClient = {
  init: (options: ReactNativeOptions): void => {
    Sentry.init(options);
  },
  captureException(error: unknown, extras: Record<string, unknown> = {}): void {
    Sentry.withScope((scope) => {
      for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
      Sentry.captureException(error);
    });
  },
  captureMessage: (message: string, level: SeverityLevel): void => {
    Sentry.captureMessage(message, level);
  },
  addBreadcrumb: (breadcrumb: Breadcrumb): void => {
    Sentry.addBreadcrumb(breadcrumb);
  },
  setUser: (user: { id?: string; email?: string; username?: string } | null): void => {
    Sentry.setUser(user);
  },
  setContext: (name: string, context: Record<string, unknown>): void => {
    Sentry.setContext(name, context);
  },
  setTag: (key: string, value: string): void => {
    Sentry.setTag(key, value);
  },
};

/** The client's error boundary, for wrapping screens. */
export const CrashReportingBoundary = Sentry.ErrorBoundary;
