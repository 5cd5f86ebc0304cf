// Reloads and confirmations as a user meets them: a reload of "Mes rêves" reopens it with its
// conversation; after a reload of the Explorer, going back shows the Atlas tab under its own
// browser title; the meta-analysis's and the journal's confirmations are dark dialogs.
import { assert, assertAccessible, openJournal, storedConversations, writeAnalysedDream } from '../lib.mjs';

const DREAM = "Je traversais une forêt de lampes allumées ; chaque lampe s'éteignait quand je la regardais.";
const QUESTION = 'Quels sont mes thèmes de rêves dominants ?';

/** The open alert's box colour and its title's, as the page draws them. */
function alertLook(page, title) {
  return page
    .getByText(title, { exact: true })
    .last()
    .evaluate((el) => {
      const luminance = (css) => {
        const [r, g, b] = css
          .match(/[\d.]+/g)
          .slice(0, 3)
          .map((v) => Number(v) / 255)
          .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      let box = el.parentElement;
      while (box && /rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(box).backgroundColor)) box = box.parentElement;
      return { box: luminance(getComputedStyle(box).backgroundColor), text: luminance(getComputedStyle(el).color) };
    });
}

async function assertDarkAlert(page, title, what) {
  await page.getByRole('alertdialog', { name: title }).waitFor({ timeout: 5_000 });
  const look = await alertLook(page, title);
  assert(look.box < 0.05 && look.text > 0.5, `${what} : boîte claire ou texte sombre (${JSON.stringify(look)})`);
  await assertAccessible(page, what);
}

export default async function reloadTitlesDialogsJourney({ newPage, baseUrl, backend, screenshot }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await openJournal(newPage, baseUrl);
  await page.setViewportSize({ width: 390, height: 844 });
  await writeAnalysedDream(page, DREAM);
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });

  // "Mes rêves": a question, then a reload reopens the screen with its conversation.
  await page.getByRole('button', { name: 'Mes rêves' }).first().click();
  await page.getByText('Bienvenue dans Mes rêves !').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: QUESTION }).click();
  await page
    .getByText(/⚡ QuickDream|⭐ DeepDream|🌙 Hors ligne/)
    .first()
    .waitFor({ timeout: 30_000 });
  await page.reload();
  await page.getByText('Bienvenue dans Mes rêves !').waitFor({ timeout: 20_000 });
  await page.getByText('1 de vos rêves', { exact: true }).waitFor();
  // The suggestion card, then the question sent from it.
  await page.getByText(QUESTION, { exact: true }).nth(1).waitFor({ timeout: 10_000 });
  assert((await page.title()) === 'Méta-analyse – Velmorine', `titre après rechargement : ${await page.title()}`);

  // Its restart asks in a dark dialog; "Annuler" keeps the conversation.
  await page.getByRole('button', { name: 'Nouvelle conversation' }).click();
  await assertDarkAlert(page, 'Nouvelle conversation ?', 'confirmation « Nouvelle conversation ? »');
  await screenshot(page, 'meta-analysis-restart-dark');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5_000 });
  const kept = (await storedConversations(page))['meta-analysis']?.messages ?? [];
  assert(kept.length === 2, `la conversation enregistrée a ${kept.length} messages : ${JSON.stringify(kept).slice(0, 300)}`);
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });

  // The journal's delete confirmation, from the settings' "Gérer mes rêves".
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: /^Gérer mes rêves/ }).click();
  await page.getByRole('button', { name: 'Tout' }).click();
  // From the keyboard: the capture bar's layer lies over this button for a pointer (left to the
  // journal's own work).
  await page.getByRole('button', { name: 'Supprimer (1)' }).focus();
  await page.keyboard.press('Enter');
  await assertDarkAlert(page, '🗑️ Supprimer 1 rêve ?', 'confirmation de suppression du journal');
  await page.getByRole('button', { name: 'Annuler' }).click();

  // The Explorer reloaded, then back: the Atlas tab, under its own title.
  await page.getByRole('tab', { name: 'Atlas' }).click();
  await page.getByRole('button', { name: 'Micro-leçons interactives' }).click();
  await page.getByTestId('explorer-counter').waitFor({ timeout: 10_000 });
  await page.reload();
  await page.getByTestId('explorer-counter').waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.getByText("Explorez l'univers des rêves").waitFor({ timeout: 10_000 });
  await page
    .waitForFunction(() => document.title === 'Atlas – Velmorine', null, { timeout: 5_000 })
    .catch(async () => assert(false, `titre de l'onglet Atlas après retour : ${await page.title()}`));
}
