// The deep chat as one uses it on a phone-sized window with a keyboard, in a lived-in
// conversation: it opens at its end; Enter sends and Shift+Enter adds a line; the focus stays in
// the field; the new question and the start of its answer are in view; the engine menu is worked
// from the keyboard; a reload reopens the conversation at its end again.
import {
  assert,
  assertAccessible,
  getStoredItem,
  openJournalWithProbe,
  setStoredItem,
  storedConversations,
  waitForFocus,
  writeAnalysedDream,
} from '../lib.mjs';

const DREAM =
  'Je marchais dans une bibliothèque sans fin dont les rayons montaient vers un ciel de papier. ' +
  'Ma sœur lisait à voix haute un livre dont je ne voyais pas les pages.';
const QUESTION = 'Pourquoi ma sœur lit-elle un livre que je ne vois pas ?';
const EXCHANGES = 20;

/** A conversation of many long exchanges, as months of use leave one. */
function livedIn(dream) {
  const start = Date.now() - EXCHANGES * 3_600_000;
  const messages = [];
  for (let i = 0; i < EXCHANGES; i += 1) {
    messages.push({
      role: 'user',
      content: `Question ${i + 1} sur les rayons et le ciel de papier ?`,
      timestamp: start + i * 3_600_000,
      imageUri: null,
    });
    messages.push({
      role: 'assistant',
      content:
        `Réponse ${i + 1}. ` +
        'Les rayons qui montent disent un savoir qui vous dépasse, et le papier du ciel une histoire encore à écrire. '.repeat(4),
      timestamp: start + i * 3_600_000 + 1_000,
      model: 'llama',
    });
  }
  return { messages, lastUpdate: Date.now(), dreamTitle: dream.dreamTitle ?? dream.title };
}

/** Where a message's row lies against the list's visible window (the row holding `text`). */
function rowPlace(page, text) {
  return page.evaluate((wanted) => {
    const list = document.querySelector('[data-testid="deep-chat-messages"]');
    const content = list?.firstElementChild;
    if (!content) return null;
    const rows = [...content.children];
    const index = rows.findLastIndex((row) => row.innerText.includes(wanted));
    if (index < 0) return null;
    const view = list.getBoundingClientRect();
    const box = rows[index].getBoundingClientRect();
    const next = rows[index + 1]?.getBoundingClientRect() ?? null;
    return {
      top: box.top - view.top,
      bottom: box.bottom - view.top,
      height: view.height,
      nextTop: next ? next.top - view.top : null,
      last: index === rows.length - 1,
    };
  }, text);
}

async function lastRowInView(page, what) {
  const end = Date.now() + 5_000;
  let place;
  while (Date.now() < end) {
    place = await rowPlace(page, 'Réponse 20.');
    if (place && place.bottom <= place.height + 1 && place.bottom > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} : la dernière réponse n'est pas visible (${JSON.stringify(place)})`);
}

/** Waits for the focus on the menu item whose text starts with `label`. */
async function focusOnItem(page, label) {
  const focused = () => {
    const el = document.activeElement;
    return el?.getAttribute('role') === 'menuitem'
      ? el.textContent.replace(/[\uE000-\uF8FF]/g, '').trim()
      : `${el?.tagName} ${el?.getAttribute('aria-label') ?? ''}`;
  };
  try {
    await page.waitForFunction(([fn, want]) => new Function(`return (${fn})()`)().startsWith(want), [focused.toString(), label], {
      timeout: 5_000,
    });
  } catch {
    throw new Error(`le focus devait être sur « ${label} », il est sur « ${await page.evaluate(focused)} »`);
  }
}

export default async function deepChatKeyboardJourney({ newPage, baseUrl, backend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await openJournalWithProbe(newPage, baseUrl);
  await page.setViewportSize({ width: 390, height: 844 });
  const dream = await writeAnalysedDream(page, DREAM);

  // The conversation is stored before the chat opens; the reload reopens the detail by address.
  const store = JSON.parse((await getStoredItem(page, '@velmorine_conversations')) ?? '{}');
  store[dream.id] = livedIn(dream);
  await setStoredItem(page, '@velmorine_conversations', JSON.stringify(store));
  await page.reload();
  await page.getByRole('button', { name: 'Approfondir' }).click({ timeout: 20_000 });
  const messages = page.getByTestId('deep-chat-messages');
  await messages.getByText('Question 20 sur les rayons', { exact: false }).waitFor({ timeout: 10_000 });
  await lastRowInView(page, 'à l’ouverture');

  // Shift+Enter adds a line and sends nothing.
  const input = page.getByLabel('Votre question');
  await input.click();
  await page.keyboard.type('Première ligne');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('seconde ligne');
  assert((await input.inputValue()) === 'Première ligne\nseconde ligne', `Maj+Entrée : ${JSON.stringify(await input.inputValue())}`);
  assert((await storedConversations(page))[dream.id].messages.length === EXCHANGES * 2, 'Maj+Entrée a envoyé la question');

  // Enter sends; the focus stays in the emptied field while the answer comes and after it.
  await input.fill(QUESTION);
  await page.keyboard.press('Enter');
  await messages.getByText(QUESTION, { exact: true }).waitFor({ timeout: 5_000 });
  assert((await input.inputValue()) === '', 'le champ garde la question envoyée');
  await waitForFocus(page, 'Votre question');
  // The stored exchanges are QuickDream's; the local server's answer says so with its own badge.
  await messages
    .getByText(/^(Hors ligne|QuickDream|DeepDream)$/)
    .nth(EXCHANGES)
    .waitFor({ timeout: 30_000 });
  const stored = (await storedConversations(page))[dream.id].messages;
  assert(
    stored.length === EXCHANGES * 2 + 2 && stored.at(-1).role === 'assistant',
    `la réponse n'a pas été enregistrée (${stored.length} messages)`,
  );
  await waitForFocus(page, 'Votre question');

  // The new question is in view with the start of its answer below it.
  const end = Date.now() + 5_000;
  let place;
  while (Date.now() < end) {
    place = await rowPlace(page, QUESTION);
    if (place && place.top >= -1 && place.bottom <= place.height + 1 && place.nextTop !== null && place.nextTop < place.height) break;
    await page.waitForTimeout(100);
  }
  assert(place && place.top >= -1 && place.bottom <= place.height + 1, `la nouvelle question est hors de vue : ${JSON.stringify(place)}`);
  assert(place.nextTop !== null && place.nextTop < place.height, `la réponse commence hors de vue : ${JSON.stringify(place)}`);

  // The engine menu from the keyboard: Enter opens it on its first item, the arrows go round the
  // items, Tab goes on in drawn order, Escape closes it and gives the focus back to its button.
  const engine = page.getByRole('button', { name: 'Moteur : QuickDream' });
  await engine.focus();
  await page.keyboard.press('Enter');
  await focusOnItem(page, 'DeepDream');
  await assertAccessible(page, 'menu des moteurs ouvert');
  await page.keyboard.press('ArrowDown');
  await focusOnItem(page, 'QuickDream');
  await page.keyboard.press('ArrowDown');
  await focusOnItem(page, 'DeepDream');
  await page.keyboard.press('ArrowUp');
  await focusOnItem(page, 'QuickDream');
  await page.keyboard.press('Shift+Tab');
  await focusOnItem(page, 'DeepDream');
  await page.keyboard.press('Tab');
  await focusOnItem(page, 'QuickDream');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached', timeout: 5_000 });
  await waitForFocus(page, 'Moteur : QuickDream');

  // A reload reopens the conversation at its end, its newest answer shown.
  await page.reload();
  await page.getByTestId('deep-chat-messages').getByText(QUESTION, { exact: true }).waitFor({ timeout: 20_000 });
  const reopened = Date.now() + 5_000;
  while (Date.now() < reopened) {
    place = await rowPlace(page, QUESTION);
    if (place && place.nextTop !== null && place.nextTop < place.height) break;
    await page.waitForTimeout(100);
  }
  const bottom = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="deep-chat-messages"]');
    return list.scrollHeight - list.clientHeight - list.scrollTop;
  });
  assert(bottom <= 2, `après rechargement la conversation ne s'ouvre pas à sa fin (${bottom} px en dessous)`);
}
