// A protected dream reached by its address shows nothing of itself until the user proves who
// they are in that page: opened in a fresh page, cancelled (back to the journal), opened again
// and unlocked with a new app code, then reloaded (asked again). The tab's title never names it.
import { assert, assertAccessible, openSeeded } from '../lib.mjs';
import { livedInJournal } from '../journalFixture.mjs';

const CODE = '735194';
const SECRET_WORDS = ['phare', 'baleines', 'profondeurs'];

async function assertNothingShown(page, moment) {
  const html = await page.content();
  for (const word of SECRET_WORDS) assert(!html.includes(word), `${moment} : la page contient « ${word} » du rêve protégé`);
  const title = await page.title();
  assert(!title.toLowerCase().includes('phare'), `${moment} : le titre de l'onglet nomme le rêve protégé (« ${title} »)`);
}

export default async function protectedAddressJourney({ newPage, baseUrl, screenshot }) {
  const at = new Date(Date.now() - 86_400_000);
  const secret = {
    id: String(at.getTime()),
    date: at.toISOString(),
    title: 'Le phare englouti',
    dreamTitle: 'Le phare englouti',
    transcription: 'Un phare sous la mer clignotait pour des baleines.',
    audioUri: null,
    analysis: '## Lecture\nLe phare guide vers les profondeurs.',
    emoji: '🌊',
    tags: ['mer'],
    modelUsed: 'local',
    isSecret: true,
    secretAt: at.toISOString(),
  };
  const dreams = [...livedInJournal({ days: 10 }), secret].sort((a, b) => b.date.localeCompare(a.date));
  const address = `/reve?dreamId=${secret.id}`;

  // A fresh page at the dream's address: the proof is asked first (no code yet: choosing one).
  const page = await openSeeded(newPage, baseUrl, { '@velmorine_dreams': JSON.stringify(dreams) }, address);
  await page.getByText('Choisir un code', { exact: true }).waitFor({ timeout: 20_000 });
  await assertNothingShown(page, 'adresse ouverte, code demandé');
  await screenshot(page, 'protected-address-asked');

  // Cancelled: back to the journal, the dream still covered.
  await page.getByRole('button', { name: 'Annuler' }).click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
  await page.getByTestId(`dream-card-${secret.id}`).getByText('Rêve protégé', { exact: true }).waitFor({ timeout: 10_000 });
  assert(new URL(page.url()).pathname === '/', `retour au journal attendu, adresse ${page.url()}`);
  await assertNothingShown(page, 'après annulation');

  // Again in a new page life; this time the code is chosen, and the dream shows.
  await page.goto(`${baseUrl}${address}`);
  await page.getByText('Choisir un code', { exact: true }).waitFor({ timeout: 20_000 });
  await assertNothingShown(page, 'adresse rouverte');
  await page.getByLabel('Nouveau code').fill(CODE);
  await page.getByLabel('Confirmer le code').fill(CODE);
  await page.getByRole('button', { name: 'Valider' }).click();
  // Hashing the code is deliberately slow.
  await page.getByText('Le phare guide vers les profondeurs.').first().waitFor({ timeout: 30_000 });
  const title = await page.title();
  assert(title === 'Détail du rêve – Velmorine', `titre générique attendu une fois ouvert : « ${title} »`);
  await assertAccessible(page, 'rêve protégé ouvert');

  // A reload is a new page life: asked again, this time for the code chosen.
  await page.reload();
  await page.getByText("Code de l'app", { exact: true }).waitFor({ timeout: 20_000 });
  await assertNothingShown(page, 'après rechargement');
  await page.getByLabel('Code', { exact: true }).fill(CODE);
  await page.getByRole('button', { name: 'Valider' }).click();
  await page.getByText('Le phare guide vers les profondeurs.').first().waitFor({ timeout: 30_000 });
  await screenshot(page, 'protected-address-open');
}
