// A long journal on a slow machine: the processor slowed down as on a low-end phone or a busy
// computer, while the record button and the glow breathe on every frame, so the page is never
// idle. Scrolling straight away, as soon as the newest dream shows, still draws the further rows.
import { assert, openSeeded, wheelToEnd } from '../lib.mjs';
import { livedInJournal } from '../journalFixture.mjs';

const SLOWDOWN = 6;
const CARDS = '[data-testid^="dream-card-1"]';
const drawnCards = (page) => page.$$eval(CARDS, (cards) => cards.length);

export const timeoutMs = 300_000;

export default async function journalSlowMachineJourney({ newPage, baseUrl, screenshot }) {
  const dreams = livedInJournal({ days: 420 });
  const page = await openSeeded(newPage, baseUrl, { '@velmorine_dreams': JSON.stringify(dreams) });
  await page.setViewportSize({ width: 390, height: 844 });
  // From the app's start on (a slowdown set earlier does not outlive the page's navigation).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.getByTestId(`dream-card-${dreams[0].id}`).waitFor({ timeout: 60_000 });

  const far = dreams[Math.floor(dreams.length * 0.6)];
  const farCard = page.getByTestId(`dream-card-${far.id}`);
  await wheelToEnd(page, { stop: () => farCard.isVisible() });
  await screenshot(page, 'journal-slow-machine');
  assert(
    await farCard.isVisible(),
    `la carte de « ${far.title} » n'est jamais atteinte en défilant (${await drawnCards(page)} cartes dessinées)`,
  );
  await page.close();
}
