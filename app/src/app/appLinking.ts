import type { AppLinking } from './linking';

// Phones open no addresses: the navigation has no linking there (appLinking.web.ts is the
// browser's).
export const appLinking: AppLinking | null = null;
