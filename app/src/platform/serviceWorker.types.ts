/**
 * The installed web app's service worker: it keeps the app for offline use and, when a new build
 * is deployed, holds it back until the user asks for it. Phones have none.
 */
export interface ServiceWorkerControl {
  /** Registers the worker once; `onUpdateReady` runs when a new version waits to be opened. */
  start(onUpdateReady: () => void): void;
  /** Opens the waiting version: the worker takes over, then the page reloads. Only on the user's word. */
  applyUpdate(): void;
}
