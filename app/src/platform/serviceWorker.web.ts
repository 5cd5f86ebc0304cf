import { log } from './log';
import type { ServiceWorkerControl } from './serviceWorker.types';

/** A build with a worker names it in its page (`npm run build` writes it); other exports have none. */
const WORKER_META = 'velmorine-service-worker';
/** How often an app left open asks whether a new build is out, besides each return to the tab. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

let registration: ServiceWorkerRegistration | null = null;
let started = false;
let reloadAsked = false;

function workerAddress(): string | null {
  if (typeof document === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return document.querySelector(`meta[name="${WORKER_META}"]`)?.getAttribute('content') || null;
}

function watch(reg: ServiceWorkerRegistration, onUpdateReady: () => void): void {
  // A worker waiting while another controls the page is a new version; the very first install
  // (no controller yet) is not.
  const announceIfWaiting = () => {
    if (reg.waiting && navigator.serviceWorker.controller) onUpdateReady();
  };
  announceIfWaiting();
  reg.addEventListener('updatefound', () => {
    const incoming = reg.installing;
    incoming?.addEventListener('statechange', () => {
      if (incoming.state === 'installed') announceIfWaiting();
    });
  });
  const check = () => void reg.update().catch(() => {});
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, CHECK_EVERY_MS);
}

export const serviceWorker: ServiceWorkerControl = {
  start(onUpdateReady) {
    const address = workerAddress();
    if (!address || started) return;
    started = true;
    // The worker's first visit also claims the page, which changes its controller: that is no
    // reason to reload. Only the user's "Recharger" is.
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      if (reloadAsked) window.location.reload();
    });
    // After the page has loaded: the worker then fetches every file of the build, which must not
    // compete with the first screen's own.
    const register = () =>
      navigator.serviceWorker.register(address).then(
        (reg) => {
          registration = reg;
          watch(reg, onUpdateReady);
        },
        (error: unknown) => log.warn('⚠️ Service worker non enregistré :', error),
      );
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
  },
  applyUpdate() {
    const waiting = registration?.waiting;
    // Another tab may have opened the new version already: it is in charge, a reload shows it.
    if (!waiting) {
      window.location.reload();
      return;
    }
    reloadAsked = true;
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
};
