// Patron mode turned on from a dream's detail ("Re-analyser" → DeepDream → "Activer DeepDream")
// turns the glow's bottom and right edges violet at once, with no visit to the settings.
import { openJournal, writeAnalysedDream } from '../lib.mjs';
import { MINT_RGB, VIOLET_RGB, waitForEdges } from '../glowProbe.mjs';

const DREAM = 'Un phare éteint se rallumait quand je chantais, et la mer se retirait pour me laisser passer.';

export default async function detailGlowJourney({ newPage, baseUrl, screenshot }) {
  const page = await openJournal(newPage, baseUrl);
  await writeAnalysedDream(page, DREAM);
  await waitForEdges(page, { top: MINT_RGB, left: MINT_RGB, bottom: MINT_RGB, right: MINT_RGB }, 'lueur avant l’activation');

  await page.getByRole('button', { name: 'Re-analyser' }).click();
  await page.getByRole('button', { name: /^DeepDream/ }).click();
  await page.getByRole('button', { name: 'Activer DeepDream' }).click();
  await page.getByRole('button', { name: 'Activer DeepDream' }).waitFor({ state: 'detached', timeout: 5_000 });
  await waitForEdges(
    page,
    { top: MINT_RGB, left: MINT_RGB, bottom: VIOLET_RGB, right: VIOLET_RGB },
    'lueur après l’activation depuis le détail',
  );
  await screenshot(page, 'detail-glow-patron');
}
