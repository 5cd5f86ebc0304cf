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
    position: 'absolute', width: '1px', height: '1px', margin: '-1px', padding: '0', overflow: 'hidden',
    clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: '0',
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

export function focusElement(target: unknown): void {
  const el = target as HTMLElement | null;
  if (!el || typeof el.focus !== 'function' || typeof el.setAttribute !== 'function') return;
  // A title is not a control: reachable by script, not by Tab.
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * Call while the opener still holds the focus, before the dialog's own content takes it. The
 * restore waits out the closing window, whose focus trap holds on until it is dismissed, and
 * gives up as soon as the focus is somewhere other than that window or the page body.
 */
export function rememberFocus(): RestoreFocus {
  const opener = document.activeElement as HTMLElement | null;
  return (scope) => {
    if (!opener || opener === document.body) return;
    const own = scope as HTMLElement | null | undefined;
    let tries = 0;
    const attempt = () => {
      if (!opener.isConnected) return;
      const now = document.activeElement;
      if (now === opener) return;
      const free = !now || now === document.body || !now.isConnected || (own != null && typeof own.contains === 'function' && own.contains(now));
      if (!free) return;
      opener.focus({ preventScroll: true });
      tries += 1;
      if (tries < RESTORE_TRIES) setTimeout(attempt, RESTORE_STEP_MS);
    };
    setTimeout(attempt, 0);
  };
}

const RESTORE_TRIES = 20;
const RESTORE_STEP_MS = 30;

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
