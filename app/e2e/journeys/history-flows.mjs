// Flows that end leave nothing behind in the browser's history: back after the introduction's
// "Terminer" does not show the introduction again, and back after deleting a dream (from its
// detail, and from its deep chat) does not show the deleted dream.
import { assert, getStoredItem, openSeeded } from '../lib.mjs';
import { livedInJournal } from '../journalFixture.mjs';

const INTRO = ['Commencer', 'Passer cette étape', 'Continuer', 'Terminer'];

/** Presses back, lets the app settle, and says what is on screen. */
async function back(page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(1_000);
}

async function assertNoIntroduction(page, origin, moment) {
  // Back from the app's first entry leaves it: nothing of the introduction either.
  if (!page.url().startsWith(origin)) return;
  for (const name of INTRO) {
    assert((await page.getByRole('button', { name, exact: true }).count()) === 0, `${moment} : l'introduction est revenue (« ${name} »)`);
  }
  assert(
    (await getStoredItem(page, '@velmorine_onboarding_completed')) === 'true',
    `${moment} : le drapeau de l'introduction n'est plus posé`,
  );
}

export default async function historyFlowsJourney({ newPage, baseUrl }) {
  // The introduction, skipping each step, then back.
  const page = await newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Commencer' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Calme' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByRole('button', { name: '😊 Joie' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Terminer' }).click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
  await back(page);
  await assertNoIntroduction(page, baseUrl, 'retour après « Terminer »');
  await back(page);
  await assertNoIntroduction(page, baseUrl, 'second retour après « Terminer »');
  await page.close();

  // A dream deleted from its detail, then one deleted from its deep chat.
  const dreams = livedInJournal({ days: 6 });
  const journal = await openSeeded(newPage, baseUrl, { '@velmorine_dreams': JSON.stringify(dreams) });
  for (const [index, fromDeepChat] of [
    [0, false],
    [1, true],
  ]) {
    const dream = dreams[index];
    await journal.getByTestId(`dream-card-${dream.id}`).getByRole('button').first().click({ timeout: 20_000 });
    await journal.getByTestId('dream-title').waitFor({ timeout: 10_000 });
    if (fromDeepChat) {
      await journal.getByRole('button', { name: 'Approfondir' }).click();
      await journal.getByRole('button', { name: 'Supprimer ce rêve' }).click({ timeout: 10_000 });
    } else {
      await journal.getByRole('button', { name: 'Supprimer', exact: true }).click();
    }
    await journal.getByRole('alertdialog').getByRole('button', { name: 'Supprimer', exact: true }).click();
    await journal.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
    const where = fromDeepChat ? 'sa discussion approfondie' : 'son détail';
    for (let step = 1; step <= 2; step += 1) {
      await back(journal);
      if (!journal.url().startsWith(baseUrl)) break;
      const shown = (await journal.content()).includes(dream.title);
      assert(!shown, `retour n° ${step} après la suppression depuis ${where} : le rêve supprimé est revenu (${journal.url()})`);
    }
    // Back where the journal is, for the next one.
    await journal.goto(baseUrl);
    await journal.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 20_000 });
  }
}
