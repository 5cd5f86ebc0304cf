/**
 * @jest-environment jsdom
 */
import { announce, focusElement, holdDialogRole, rememberFocus } from './a11y.web';

/**
 * The element is attached at once, because a detached one cannot take the focus.
 */
const button = (label: string, parent: HTMLElement = document.body) => {
  const el = document.createElement('button');
  el.textContent = label;
  parent.appendChild(el);
  return el;
};

beforeEach(() => {
  // Emptying the body also detaches the live region of an earlier test, so the next `announce` has
  // to build a new one.
  document.body.innerHTML = '';
  // Focus retries and the delayed announcement text both wait on timers, which the tests run by
  // hand.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('dialog role held on the modal window', () => {
  test('keeps the chosen role, name and modality when the renderer resets them', async () => {
    const win = document.createElement('div');
    document.body.appendChild(win);
    const release = holdDialogRole(win, 'alertdialog', 'Supprimer ce rêve ?');
    expect([win.getAttribute('role'), win.getAttribute('aria-label'), win.getAttribute('aria-modal')]).toEqual([
      'alertdialog',
      'Supprimer ce rêve ?',
      'true',
    ]);
    // What react-native-web does once the window becomes active.
    win.setAttribute('role', 'dialog');
    win.removeAttribute('aria-label');
    // Mutation observers report in a microtask, so one awaited promise is enough for the role and
    // label to be put back.
    await Promise.resolve();
    expect(win.getAttribute('role')).toBe('alertdialog');
    expect(win.getAttribute('aria-label')).toBe('Supprimer ce rêve ?');
    release();
    // Once released, the observer is disconnected and the renderer's value stays.
    win.setAttribute('role', 'dialog');
    await Promise.resolve();
    expect(win.getAttribute('role')).toBe('dialog');
  });

  test('ignores what is not an element', () => {
    expect(() => holdDialogRole(null, 'dialog', 'x')()).not.toThrow();
    expect(() => holdDialogRole({}, 'dialog', 'x')()).not.toThrow();
  });
});

describe('focus given back when a dialog closes', () => {
  type Case = {
    name: string;
    /** What happens between the opening and the restore. */
    meanwhile: (ctx: { opener: HTMLElement; win: HTMLElement; other: HTMLElement }) => void;
    expected: 'opener' | 'other' | 'body';
  };
  const cases: Case[] = [
    { name: 'focus inside the closing window', meanwhile: ({ win }) => button('OK', win).focus(), expected: 'opener' },
    { name: 'focus lost to the body', meanwhile: ({ win }) => win.remove(), expected: 'opener' },
    { name: 'focus moved on to another control', meanwhile: ({ other }) => other.focus(), expected: 'other' },
    {
      name: 'opener gone with its screen',
      // The opener is no longer connected when the first attempt runs, so the restore stops there
      // and the focus stays on the body.
      meanwhile: ({ opener, win }) => {
        win.remove();
        opener.remove();
      },
      expected: 'body',
    },
  ];
  test.each(cases)('$name', ({ meanwhile, expected }) => {
    const opener = button('Écrire un rêve');
    const other = button('Ailleurs');
    const win = document.createElement('div');
    document.body.appendChild(win);
    opener.focus();
    // The opener is whatever holds the focus at this call, so it must be focused before and the
    // window's content only after.
    const restore = rememberFocus();
    meanwhile({ opener, win, other });
    // This only schedules the first attempt; the focus moves when the timers run.
    restore(win);
    jest.runAllTimers();
    const want = { opener, other, body: document.body }[expected];
    expect(document.activeElement).toBe(want);
  });

  test.each([
    ['the opener, once the window closes', 'opener'],
    ["a new screen's title, shown while the window closes", 'title'],
  ])('%s outlasts a focus trap that pulls the focus back while the window fades out', (_case, target) => {
    const opener = button('Photographier un rêve');
    const title = document.createElement('h1');
    document.body.appendChild(title);
    const win = document.createElement('div');
    // `focusElement` may take the focus back from inside an element marked this way; without the
    // mark its retries would give up at the first pull.
    win.setAttribute('aria-modal', 'true');
    document.body.appendChild(win);
    const inside = button('Annuler', win);
    opener.focus();
    const restore = rememberFocus();
    inside.focus();
    // With three pulls, restoring the opener fails on attempts 1 to 3 and holds on the 4th. For
    // the title, the direct focus uses up one pull, so the third retry holds. Both stay well under
    // the limit of 20 tries.
    let pulls = 3;
    const trap = (event: FocusEvent) => {
      if (pulls > 0 && !win.contains(event.target as Node)) {
        pulls -= 1;
        inside.focus();
      }
    };
    // Focus events do not bubble, so the document sees them only in the capture phase.
    document.addEventListener('focus', trap, true);
    if (target === 'opener') restore(win);
    else focusElement(title);
    jest.runAllTimers();
    // The listener sits on the document, which emptying the body does not reset.
    document.removeEventListener('focus', trap, true);
    expect(document.activeElement).toBe(target === 'opener' ? opener : title);
  });
});

describe('focus moved to a title', () => {
  test('a heading takes the focus without entering the Tab order', () => {
    const title = document.createElement('h1');
    document.body.appendChild(title);
    focusElement(title);
    expect(document.activeElement).toBe(title);
    // A plain heading refuses `focus()` without a tabindex, and -1 keeps it out of the Tab order.
    expect(title.getAttribute('tabindex')).toBe('-1');
  });
});

describe('polite announcements', () => {
  test('one live region says each message, the same one twice as well', () => {
    announce('Analyse terminée');
    jest.runAllTimers();
    const regions = document.querySelectorAll('[aria-live="polite"]');
    expect(regions).toHaveLength(1);
    expect(regions[0].textContent).toBe('Analyse terminée');
    announce('Analyse terminée');
    // The text is cleared at once and written again 50 ms later, so a repeated message is still a
    // change to the region.
    expect(regions[0].textContent).toBe('');
    jest.runAllTimers();
    expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
    expect(regions[0].textContent).toBe('Analyse terminée');
  });

  test('an empty message says nothing', () => {
    announce('   ');
    jest.runAllTimers();
    // A blank message returns before the region is created, so none exists at all.
    expect(document.querySelector('[aria-live]')).toBeNull();
  });
});
