// Browser history follows the navigation: each screen has its address, back and forward move
// between screens instead of leaving the app, and a reload reopens the dream detail it was on.
import { assert, assertAccessible, openJournal } from '../lib.mjs';

const DREAM = "Je traversais un pont de cordes au-dessus d'une vallée pleine de brume, et des oiseaux blancs me suivaient.";

const pathOf = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function waitForPath(page, pattern) {
  await page.waitForURL((url) => pattern.test(url.pathname + url.search), { timeout: 10_000 });
}

export default async function historyJourney({ newPage, baseUrl, backend, screenshot }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await openJournal(newPage, baseUrl);
  const origin = new URL(baseUrl).origin;

  // Tabs.
  await page.getByRole('tab', { name: 'Tendances' }).click();
  await waitForPath(page, /^\/tendances$/);
  await page.goBack();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
  assert(new URL(page.url()).origin === origin, `le retour a quitté l'application : ${page.url()}`);

  // A written dream, analysed, to its detail.
  await page.getByRole('button', { name: 'Écrire un rêve' }).click();
  await page.getByLabel('Texte du rêve').fill(DREAM);
  await page.getByRole('button', { name: 'Analyser →' }).click();
  await page.getByText('Analyse du rêve', { exact: true }).waitFor({ timeout: 10_000 });
  await waitForPath(page, /^\/nouveau-reve\?dreamId=\d+&duration=0&source=write$/);
  const tip = page.getByRole('button', { name: 'Compris' });
  if (await tip.isVisible()) await tip.click();
  await page.getByRole('button', { name: 'Analyser le rêve' }).click();
  const title = page.getByTestId('dream-title');
  await title.waitFor({ timeout: 30_000 });
  await waitForPath(page, /^\/reve\?dreamId=\d+$/);
  const detailPath = pathOf(page);
  const shownTitle = (await title.innerText()).trim();
  assert(!detailPath.includes('dreamAnalysis') && detailPath.length < 40, `adresse trop chargée : ${detailPath}`);
  await assertAccessible(page, 'détail du rêve');

  // "Approfondir" adds an entry; back returns to the detail, forward to the deep chat.
  await page.getByRole('button', { name: 'Approfondir' }).click();
  await waitForPath(page, /^\/approfondir\?dreamId=\d+$/);
  await screenshot(page, 'history-deep-chat');
  await assertAccessible(page, 'discussion approfondie');
  await page.goBack();
  await waitForPath(page, /^\/reve\?dreamId=\d+$/);
  await page.getByTestId('dream-title').getByText(shownTitle).waitFor({ timeout: 10_000 });
  await page.goForward();
  await waitForPath(page, /^\/approfondir\?dreamId=\d+$/);
  await page.goBack();
  await waitForPath(page, /^\/reve\?dreamId=\d+$/);

  // A reload reopens the detail with its title and its analysis, read back from the journal.
  await page.reload();
  await page.getByTestId('dream-title').waitFor({ timeout: 20_000 });
  const reloadedTitle = (await page.getByTestId('dream-title').innerText()).trim();
  assert(reloadedTitle === shownTitle, `titre après rechargement : « ${reloadedTitle} » au lieu de « ${shownTitle} »`);
  assert(pathOf(page) === detailPath, `adresse après rechargement : ${pathOf(page)}`);
  await screenshot(page, 'history-reloaded-detail');
  await assertAccessible(page, 'détail du rêve rouvert');

  // Its back button still leads to the journal.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
  assert(new URL(page.url()).origin === origin, `le retour a quitté l'application : ${page.url()}`);
}
