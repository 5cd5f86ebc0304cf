// The settings follow the user's choices: DeepDream turns the bottom and right glow violet, the
// research consent the top and left blue; a theme swatch recolours the cards and survives a
// reload; the glow never takes a click, at any edge.
import { assert, assertAccessible, getStoredItem, openJournal } from '../lib.mjs';
import { BLUE_RGB, glowBandColor, MINT_RGB, VIOLET_RGB } from '../glowProbe.mjs';

async function edges(page) {
  const out = {};
  for (const edge of ['top', 'left', 'bottom', 'right']) out[edge] = await glowBandColor(page, edge);
  return out;
}

async function waitEdges(page, expected, what) {
  const end = Date.now() + 5_000;
  let seen;
  while (Date.now() < end) {
    seen = await edges(page);
    if (Object.entries(expected).every(([edge, rgb]) => seen[edge].includes(rgb))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} : ${JSON.stringify(seen)}`);
}

/** The address of the page `action` opens. */
async function opened(page, action) {
  const context = page.context();
  const [popup] = await Promise.all([context.waitForEvent('page', { timeout: 5_000 }), action()]);
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  await popup.close();
  // Back to the app's page, or its animations stay paused as in a hidden tab.
  await page.bringToFront();
  return url;
}

export default async function settingsGlowJourney({ newPage, baseUrl, screenshot }) {
  const page = await openJournal(newPage, baseUrl);
  await waitEdges(page, { top: MINT_RGB, left: MINT_RGB, bottom: MINT_RGB, right: MINT_RGB }, 'lueur d’une nouvelle installation');

  // The overlay lets every click through: at each edge, the element under the pointer is the app's.
  const size = page.viewportSize();
  const points = {
    top: [size.width / 2, 10],
    bottom: [size.width / 2, size.height - 10],
    left: [10, size.height / 2],
    right: [size.width - 10, size.height / 2],
  };
  for (const [edge, [x, y]] of Object.entries(points)) {
    const underGlow = await page.evaluate(
      ([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('[data-testid="glow-overlay"]')),
      [x, y],
    );
    assert(!underGlow, `la lueur prend le clic au bord ${edge}`);
  }
  // And a real click inside the left band reaches the row below it.
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  const row = await page.getByRole('button', { name: 'Gérer mes empreintes' }).boundingBox();
  assert(row.x < 40, `la rangée doit passer sous la bande de gauche (x = ${row.x})`);
  await page.mouse.click(Math.max(row.x + 4, 20), row.y + row.height / 2);
  await page.getByText('Ces empreintes aident Velmorine à personnaliser ses analyses et conversations').waitFor({ timeout: 5_000 });
  await page.getByRole('button', { name: 'Retour' }).click();

  // DeepDream: violet bottom and right, mint top and left.
  const engine = page.getByRole('switch', { name: 'DeepDream Engine' });
  await engine.waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => !document.querySelector('[aria-label="DeepDream Engine"]')?.disabled, null, { timeout: 5_000 });
  await engine.click();
  await page.getByText('Vous testez actuellement DeepDream Engine').waitFor({ timeout: 5_000 });
  await waitEdges(page, { top: MINT_RGB, left: MINT_RGB, bottom: VIOLET_RGB, right: VIOLET_RGB }, 'lueur du mode Patron');
  await screenshot(page, 'settings-deepdream');
  await assertAccessible(page, 'paramètres');

  // Research: "Non merci" changes nothing; consent turns top and left blue.
  const research = page.getByRole('switch', { name: 'Contribuer à la recherche' });
  await research.click();
  await page.getByRole('button', { name: 'Non merci' }).click();
  assert((await getStoredItem(page, '@velmorine_research_opt_in')) === null, 'refuser ne doit rien enregistrer');
  await research.click();
  await page.getByRole('button', { name: 'Activer la contribution' }).waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'research-sheet');
  await assertAccessible(page, 'feuille recherche');
  await page.getByRole('button', { name: 'Activer la contribution' }).click();
  await page.getByText('Vous participez à faire avancer la science des rêves !').waitFor({ timeout: 5_000 });
  assert((await getStoredItem(page, '@velmorine_research_opt_in')) === 'true', 'le consentement doit être enregistré');
  await waitEdges(page, { top: BLUE_RGB, left: BLUE_RGB, bottom: VIOLET_RGB, right: VIOLET_RGB }, 'lueur contributeur et Patron');
  await screenshot(page, 'settings-research');

  // The engine sheet closes by the system back gesture (Escape in the browser) and by its close icon.
  const sheetTitle = page.getByText("DeepDream Engine, c'est quoi ?");
  await page.getByRole('button', { name: 'En savoir plus sur DeepDream Engine' }).click();
  await page.getByRole('button', { name: 'Contacter sur WhatsApp' }).waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'deepdream-sheet');
  await assertAccessible(page, 'feuille DeepDream');
  await page.keyboard.press('Escape');
  await sheetTitle.waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByRole('button', { name: 'En savoir plus sur DeepDream Engine' }).click();
  await sheetTitle.waitFor({ timeout: 5_000 });
  // Outside addresses open in a new page; nothing leaves the machine.
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>ok</p>' }));
  const chat = await opened(page, () => page.getByRole('button', { name: 'Contacter sur WhatsApp' }).click());
  assert(chat.includes('text=') && decodeURIComponent(chat).includes('🌙'), `adresse du contact : ${chat}`);
  await page.getByRole('button', { name: 'Fermer' }).click();
  await sheetTitle.waitFor({ state: 'hidden', timeout: 5_000 });

  const tip = await opened(page, () => page.getByRole('button', { name: 'Un café' }).click());
  assert(/[?&]amount=1\.99$/.test(tip), `adresse du pourboire : ${tip}`);

  // A theme swatch recolours the themed cards, and the choice survives a reload.
  const cardColour = () =>
    page
      .getByTestId('fingerprint-pill')
      .or(page.getByText("Pour des analyses sur-mesure et rien qu'à vous."))
      .first()
      .evaluate((el) => {
        for (let n = el; n; n = n.parentElement) {
          const bg = getComputedStyle(n).backgroundColor;
          if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
        }
        return null;
      });
  assert((await cardColour()) === 'rgb(21, 24, 66)', `carte du thème original : ${await cardColour()}`);
  await page.getByRole('radio', { name: 'Thème Deep Ocean' }).click();
  await page.waitForFunction(() => true);
  const end = Date.now() + 5_000;
  while ((await cardColour()) !== 'rgb(12, 37, 82)' && Date.now() < end) await page.waitForTimeout(100);
  assert((await cardColour()) === 'rgb(12, 37, 82)', `carte après le choix Deep Ocean : ${await cardColour()}`);
  await page.reload();
  await page.getByRole('tab', { name: 'Paramètres' }).click({ timeout: 20_000 });
  await page.getByRole('radio', { name: 'Thème Deep Ocean', checked: true }).waitFor({ timeout: 10_000 });
  assert((await cardColour()) === 'rgb(12, 37, 82)', `carte après rechargement : ${await cardColour()}`);
  await waitEdges(page, { top: BLUE_RGB, bottom: VIOLET_RGB }, 'lueur après rechargement');
  await screenshot(page, 'settings-theme');
  await assertAccessible(page, 'paramètres, thème Deep Ocean');
}
