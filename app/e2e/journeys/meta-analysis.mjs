// "Mes rêves": three analysed dreams that share a symbol, the meta-analysis opened from the
// journal, a suggested question sent at once, and an answer from the local server that names
// the shared symbol; the conversation is stored under "meta-analysis" with its count.
import {
  assert,
  assertAccessible,
  navigateByName,
  openJournalWithProbe,
  storedConversations,
  writeAnalysedDream,
  storedDreams,
} from '../lib.mjs';

const DREAMS = [
  "Je nageais dans la mer sous un ciel violet, l'eau était tiède et je n'avais pas peur.",
  'Une vague immense recouvrait la ville et je flottais dans la mer sans me noyer.',
  'Ma grand-mère me tendait un coquillage au bord de la mer, la marée montait doucement.',
];
const QUESTION = 'Quels symboles reviennent le plus souvent dans mes rêves ?';

export default async function metaAnalysisJourney({ newPage, baseUrl, screenshot, backend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await openJournalWithProbe(newPage, baseUrl);
  for (const text of DREAMS) {
    await writeAnalysedDream(page, text);
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 10_000 });
  }

  // The journal's own door when it has one; otherwise the route the door opens, with what it passes.
  const door = page.getByRole('button', { name: 'Mes rêves' });
  if (await door.count()) {
    await door.first().click();
  } else {
    const dreams = (await storedDreams(page)).filter((d) => d.analysis && !d.archived);
    await navigateByName(page, 'MetaAnalysis', { dreams, totalCount: dreams.length });
  }
  await page.getByText('Bienvenue dans Mes rêves !').waitFor({ timeout: 10_000 });
  await page.getByText('3 de vos rêves', { exact: true }).waitFor();
  await assertAccessible(page, 'Mes rêves');

  await page.getByRole('button', { name: QUESTION }).click();
  const label = page.getByText(/⚡ QuickDream|⭐ DeepDream|🌙 Hors ligne/);
  await label.first().waitFor({ timeout: 30_000 });
  const stored = (await storedConversations(page))['meta-analysis'];
  assert(stored?.dreamTitle === 'Meta-analyse (3 rêves)', `titre enregistré : ${stored?.dreamTitle}`);
  assert(stored.messages.length === 2 && stored.messages[0].content === QUESTION, 'la question suggérée n’a pas été envoyée telle quelle');
  const answer = stored.messages[1].content.toLowerCase();
  // The three dreams share the sea; an engine may name it as the sea or as water.
  assert(/\b(mer|eau)\b/.test(answer), `la réponse ne nomme pas le symbole commun (la mer, l'eau) : ${answer.slice(0, 300)}`);
  await screenshot(page, 'meta-analysis-answer');
  await assertAccessible(page, 'Mes rêves avec sa réponse');
}
