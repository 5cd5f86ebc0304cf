// The first load of a fresh page: every icon glyph is drawn once its icon font is in, never as
// the empty square a browser draws for a glyph whose font has not arrived, the tab bar's
// glyphs are drawn with the tab bar itself, in its first paint, and the only font files asked for
// are the two cut icon fonts (the page preloads them; the full sets never come).
import { assert, setStoredItem } from '../lib.mjs';

/** In the page, before the app: each glyph element, as it appears, noted with its font's state. */
function watchGlyphs() {
  window.__glyphs = [];
  const FAMILIES = ['material-community', 'material'];
  const note = (el) => {
    const text = el.textContent ?? '';
    if (!/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/.test(text) || el.children.length > 0) return;
    const family = getComputedStyle(el).fontFamily.replace(/["']/g, '').split(',')[0].trim();
    if (!FAMILIES.includes(family)) return;
    // The font is in when a face of its family has loaded (the icon sets add faces of their own).
    const ready = [...document.fonts].some((face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded');
    window.__glyphs.push({ family, ready, batch: window.__batch });
  };
  window.__batch = 0;
  new MutationObserver((changes) => {
    window.__batch += 1;
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeType === Node.TEXT_NODE && node.parentElement) note(node.parentElement);
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        if (window.__tabsBatch === undefined && (node.matches('[role="tab"]') || node.querySelector('[role="tab"]')))
          window.__tabsBatch = window.__batch;
        note(node);
        node.querySelectorAll('*').forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: false });
}

export default async function iconGlyphsJourney({ newPage, baseUrl, screenshot }) {
  // A first visit past the onboarding, on a page whose fonts are not cached.
  const setup = await newPage();
  await setup.goto(baseUrl);
  await setStoredItem(setup, '@velmorine_onboarding_completed', 'true');
  await setup.close();

  const page = await newPage();
  const fontRequests = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' && !request.url().startsWith('data:')) fontRequests.push(request.url());
  });
  await page.addInitScript(watchGlyphs);
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 20_000 });
  await page
    .waitForFunction(() => window.__glyphs.length >= 7, null, { timeout: 10_000 })
    .catch(async () => assert(false, `glyphes du premier écran : ${JSON.stringify(await page.evaluate(() => window.__glyphs))}`));
  const glyphs = await page.evaluate(() => window.__glyphs);
  const early = glyphs.filter((g) => !g.ready);
  assert(
    early.length === 0,
    `${early.length} glyphe(s) dessiné(s) avant leur police (carrés vides) : ${JSON.stringify(early.slice(0, 5))}`,
  );
  // The tab bar's glyphs are drawn with the tab bar itself, not in a later pass.
  const tabsBatch = await page.evaluate(() => window.__tabsBatch);
  const withTabs = glyphs.filter((g) => g.batch === tabsBatch).length;
  assert(
    withTabs >= 4,
    `${withTabs} glyphe(s) seulement dessiné(s) avec la barre des onglets : ${JSON.stringify(glyphs.slice(0, 8))}, onglets au lot ${tabsBatch}`,
  );
  // The loader's second declaration replaces the first face, which asks for its file again: the
  // production server answers that with a revalidation, but a font outside the two would be a fault.
  const fontFiles = new Set(fontRequests.map((url) => new URL(url).pathname));
  assert(
    [...fontFiles].sort().join() === '/fonts/MaterialCommunityIcons-app.woff2,/fonts/MaterialIcons-app.woff2',
    `polices demandées au premier chargement : ${fontRequests.join(', ')}`,
  );
  await screenshot(page, 'icon-glyphs-first-load');
}
