import React from 'react';
import type { Breadcrumb, ErrorBoundary, ErrorEvent, ReactNativeOptions, SeverityLevel } from '@sentry/react-native';

// The crash-reporting client, and the only module that talks to it; services/errorReporting
// decides what is sent. The client serves phones and the web alike.
//
// The client is a large part of the web app's first script and does nothing without an
// address, so it is loaded only when `init` is called (a configured address). Reports made while
// it loads wait for it; before `init`, or when loading failed, they go nowhere.

export type { Breadcrumb, ErrorEvent, ReactNativeOptions as CrashClientOptions, SeverityLevel };

type SentryClient = typeof import('@sentry/react-native');
type BoundaryProps = React.ComponentProps<typeof ErrorBoundary>;

let client: SentryClient | null = null;
let loading: Promise<SentryClient | null> | null = null;

function withClient(use: (Sentry: SentryClient) => void): void {
  if (client) use(client);
  else if (loading) void loading.then((loaded) => loaded && use(loaded));
}

export const crashClient = {
  /** Loads and starts the client; rejects when it cannot start, and reports then go nowhere. */
  init(options: ReactNativeOptions): Promise<void> {
    const started = import('@sentry/react-native').then((Sentry) => {
      Sentry.init(options);
      client = Sentry;
      return Sentry;
    });
    loading = started.catch(() => null);
    return started.then(() => undefined);
  },
  captureException(error: unknown, extras: Record<string, unknown> = {}): void {
    withClient((Sentry) =>
      Sentry.withScope((scope) => {
        for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
        Sentry.captureException(error);
      }),
    );
  },
  captureMessage(message: string, level: SeverityLevel): void {
    withClient((Sentry) => Sentry.captureMessage(message, level));
  },
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    withClient((Sentry) => Sentry.addBreadcrumb(breadcrumb));
  },
  setUser(user: { id?: string; email?: string; username?: string } | null): void {
    withClient((Sentry) => Sentry.setUser(user));
  },
  setContext(name: string, context: Record<string, unknown>): void {
    withClient((Sentry) => Sentry.setContext(name, context));
  },
  setTag(key: string, value: string): void {
    withClient((Sentry) => Sentry.setTag(key, value));
  },
};

/**
 * The client's error boundary, for wrapping screens; until the client is loaded (or with
 * reporting off) the children are drawn as they are.
 */
export function CrashReportingBoundary(props: BoundaryProps) {
  const [loaded, setLoaded] = React.useState<SentryClient | null>(client);
  React.useEffect(() => {
    if (loaded || !loading) return undefined;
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
export function resetCrashClientForTests(): void {
  client = null;
  loading = null;
}
