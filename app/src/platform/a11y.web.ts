import type { DialogRole, RestoreFocus } from './a11y.types';

// One polite live region for the whole page, hidden from sight but not from screen readers.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'live-announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(message: string): void {
  if (message.trim() === '') return;
  const node = liveRegion();
  // Emptied first, so the same message said twice is read twice.
  node.textContent = '';
  setTimeout(() => {
    node.textContent = message;
  }, 50);
}

const RETRY_TRIES = 20;
const RETRY_STEP_MS = 30;

/** Where the focus may be taken from: nowhere, a removed element, or a window now closing. */
function focusIsFree(now: Element | null, closing?: HTMLElement | null): boolean {
  if (!now || now === document.body || !now.isConnected) return true;
  if (closing && typeof closing.contains === 'function' && closing.contains(now)) return true;
  return false;
}

/** Drawn where a pointer would reach it, not hidden under a window or a newer screen. */
function reachable(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  // Without a layout to judge by, focus() itself refuses what is not shown.
  if ((box.width === 0 && box.height === 0) || typeof document.elementFromPoint !== 'function') return true;
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  const top = document.elementFromPoint(x, y);
  return top === null || el === top || el.contains(top) || top.contains(el);
}

/**
 * Focuses `el` once nothing else holds the focus. A closing modal window keeps pulling the focus
 * back into itself until it is gone, so this tries again for a short while.
 */
function settleFocus(el: HTMLElement, allowed: (now: Element | null) => boolean, mustBeReachable: boolean): void {
  let tries = 0;
  const attempt = () => {
    if (!el.isConnected || document.activeElement === el) return;
    if (!allowed(document.activeElement)) return;
    if (!mustBeReachable || reachable(el)) el.focus({ preventScroll: true });
    tries += 1;
    if (document.activeElement !== el && tries < RETRY_TRIES) setTimeout(attempt, RETRY_STEP_MS);
  };
  setTimeout(attempt, 0);
}

export function focusElement(target: unknown): void {
  const el = target as HTMLElement | null;
  if (!el || typeof el.focus !== 'function' || typeof el.setAttribute !== 'function') return;
  // A title is not a control: reachable by script, not by Tab.
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  if (document.activeElement !== el) settleFocus(el, (now) => focusIsFree(now) || now?.closest('[aria-modal="true"]') != null, false);
}

/**
 * Call while the opener still holds the focus, before the dialog's own content takes it. The
 * restore waits out the closing window, and gives up when the focus has gone somewhere other than
 * that window or the page body, or when the opener now sits under a newer screen.
 */
export function rememberFocus(): RestoreFocus {
  const opener = document.activeElement as HTMLElement | null;
  return (closingWindow) => {
    if (!opener || opener === document.body || typeof opener.focus !== 'function') return;
    const closing = closingWindow as HTMLElement | null | undefined;
    settleFocus(opener, (now) => focusIsFree(now, closing), true);
  };
}

/**
 * The modal window's own element carries the dialog's role and name. react-native-web sets its
 * role only once the window is active and always as "dialog"; this keeps the chosen one.
 */
export function holdDialogRole(node: unknown, role: DialogRole, label: string): () => void {
  const el = node as HTMLElement | null;
  if (!el || typeof el.setAttribute !== 'function' || typeof MutationObserver === 'undefined') return () => {};
  const apply = () => {
    if (el.getAttribute('role') !== role) el.setAttribute('role', role);
    if (el.getAttribute('aria-label') !== label) el.setAttribute('aria-label', label);
    if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true');
  };
  apply();
  const observer = new MutationObserver(apply);
  observer.observe(el, { attributes: true, attributeFilter: ['role', 'aria-label', 'aria-modal'] });
  return () => observer.disconnect();
}
