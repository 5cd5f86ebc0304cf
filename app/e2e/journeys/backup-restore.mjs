// Moving a journal to a new browser with one file and one passphrase: dreams written and
// analysed on the local server, one protected, one talked about → "Sauvegarder le journal" (a
// real download) → a new browser profile → "Restaurer une sauvegarde" through the file picker →
// every dream, its protection and its conversation are back; the same file again changes nothing.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { assert, assertAccessible, openJournal, OUTPUT_DIR, storedConversations, storedDreams, writeAnalysedDream } from '../lib.mjs';

/**
 * The first dream is the one talked about and stays readable, the second becomes the protected
 * one. Later checks look for "escaliers" and "loup blanc" to tell them apart, so each of these
 * must stay in its own text only.
 */
const DREAMS = [
  "Je marchais dans une maison d'enfance dont les escaliers montaient sans fin vers le grenier.",
  'Un loup blanc me suivait dans la neige sans jamais me rattraper, et la forêt se taisait.',
];
/**
 * Its first 20 characters, "Que veut dire cet es", are searched for in the backup file to show
 * that the conversation is not readable there.
 */
const QUESTION = "Que veut dire cet escalier qui ne s'arrête pas ?";
/**
 * The backup dialog must rate this phrase "Force : solide"; a phrase rated otherwise would make
 * that wait time out.
 */
const PASSPHRASE = 'la lune pâle danse sur la mer';
const CODE = '482916';

/** JSON with keys in a fixed order: a record read back may list its fields in another order. */
const canonical = (value) =>
  JSON.stringify(value, (_k, v) =>
    v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => a.localeCompare(b))) : v,
  );

/** What the open dialogs show, apart from the live region that repeats some of it. */
const dialogs = (page) => page.locator('[role="dialog"], [role="alertdialog"]');

/**
 * Presses "Retour" as often as needed, so callers need not know how many screens lie above the
 * journal. `isVisible` answers at once without waiting, so the pause gives each screen change time
 * to show before the next look.
 */
async function backToJournal(page) {
  while (!(await page.getByRole('tab', { name: 'Analyses', selected: true }).isVisible())) {
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await page.waitForTimeout(300);
  }
}

/**
 * Waits for the backup button as the sign that the settings are drawn. It serves both profiles,
 * before a backup as well as before a restore.
 */
async function openSettings(page) {
  await page.getByRole('tab', { name: 'Paramètres' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: /Sauvegarder le journal/ }).waitFor({ timeout: 10_000 });
}

/**
 * The first profile builds the journal, records it and writes the file; the second one starts
 * empty and only receives that file. The records read before the backup are the reference for what
 * the restore must bring back.
 */
export default async function backupRestoreJourney({ browser, newPage, baseUrl, backend, screenshot }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await openJournal(newPage, baseUrl);

  // A dream talked about in the deep chat.
  const talked = await writeAnalysedDream(page, DREAMS[0]);
  await page.getByRole('button', { name: 'Approfondir' }).click();
  await page.getByLabel('Votre question').fill(QUESTION);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  // The reply is stored with the question: the conversation then holds the greeting, the question and the reply.
  for (const started = Date.now(); (await storedConversations(page))[talked.id]?.messages?.length !== 3;) {
    // Each turn reads the storage again, and the optional chaining counts a conversation not
    // stored yet as not ready. The limit of 30 s runs from the start of the loop.
    assert(Date.now() - started < 30_000, "la réponse n'est pas arrivée");
    await page.waitForTimeout(250);
  }
  await backToJournal(page);

  // A dream protected with the browser's app code.
  const secret = await writeAnalysedDream(page, DREAMS[1]);
  await backToJournal(page);
  const card = page.getByTestId(`dream-card-${secret.id}`);
  await card.getByRole('button', { name: 'Protection du rêve' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Protéger ce rêve' }).click();
  await page.getByLabel('Nouveau code').fill(CODE);
  await page.getByLabel('Confirmer le code').fill(CODE);
  await page.getByRole('button', { name: 'Valider' }).click();
  // The covered card shows that the protection has taken effect. The reference records are read
  // after it, so that they include the protection.
  await card.getByText('Rêve protégé', { exact: true }).waitFor({ timeout: 30_000 });

  const before = await storedDreams(page);
  const conversationsBefore = await storedConversations(page);
  assert(before.length === 2 && conversationsBefore[talked.id]?.messages?.length === 3, 'le journal de départ est incomplet');

  // The backup: passphrase twice, a mismatch refused first, then a real download.
  await openSettings(page);
  await page.getByRole('button', { name: /Sauvegarder le journal/ }).click();
  await page.getByLabel('Phrase secrète', { exact: true }).fill(PASSPHRASE);
  await page.getByLabel('Confirmer la phrase secrète').fill(PASSPHRASE + '!');
  await page.getByText(/Force : solide/).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'dialogue de sauvegarde');
  await page.getByRole('button', { name: 'Sauvegarder', exact: true }).click();
  await page.getByText('Les deux phrases secrètes ne correspondent pas.').waitFor({ timeout: 5_000 });
  // Only the second field is typed again, since the first still holds the right phrase after the
  // refusal.
  await page.getByLabel('Confirmer la phrase secrète').fill(PASSPHRASE);
  // The wait for the download is set up before the click; a listener added afterwards could miss a
  // quick download.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    page.getByRole('button', { name: 'Sauvegarder', exact: true }).click(),
  ]);
  const name = download.suggestedFilename();
  assert(/^velmorine-\d{4}-\d{2}-\d{2}\.velmorine$/.test(name), `nom de fichier : ${name}`);
  mkdirSync(OUTPUT_DIR, { recursive: true });
  // The suggested name is kept because the restore dialog is later expected to show "Fichier : "
  // followed by this same name.
  const file = path.join(OUTPUT_DIR, name);
  await download.saveAs(file);
  await page.getByRole('heading', { name: 'Sauvegarde enregistrée' }).waitFor({ timeout: 10_000 });
  const text = readFileSync(file, 'utf8');
  for (const words of ['escaliers', 'loup', QUESTION.slice(0, 20), CODE])
    assert(!text.includes(words), `le fichier contient « ${words} » en clair`);
  await screenshot(page, 'backup-done');
  await page.getByRole('button', { name: 'OK' }).click();

  // The readable export: after its notice; the protected dream only once the app code is given.
  const exportMarkdown = async (code) => {
    await page.getByRole('button', { name: /Exporter en Markdown/ }).click();
    await dialogs(page)
      .getByText(/n'est pas chiffré/)
      .waitFor({ timeout: 5_000 });
    // The listener starts before the export but is awaited only once the code dialog has been
    // answered, so its 30 s also cover that dialog.
    const downloaded = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Exporter', exact: true }).click();
    await page.getByText("Code de l'app", { exact: true }).first().waitFor({ timeout: 10_000 });
    // Without a code the dialog is cancelled, and the export must still go through with the
    // protected dream left out.
    if (code) {
      await page.getByLabel('Code', { exact: true }).fill(code);
      await page.getByRole('button', { name: 'Valider' }).click();
    } else {
      await page.getByRole('button', { name: 'Annuler' }).click();
    }
    const md = await downloaded;
    assert(/^velmorine-\d{4}-\d{2}-\d{2}\.md$/.test(md.suggestedFilename()), `nom de l'export : ${md.suggestedFilename()}`);
    // The suggested name carries only the day, so two exports on one day would share it. Saving
    // them as "export-sans-code.md" and "export-avec-code.md" keeps both.
    const saved = path.join(OUTPUT_DIR, `export-${code ? 'avec' : 'sans'}-code.md`);
    await md.saveAs(saved);
    await page.getByRole('heading', { name: 'Journal exporté' }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    return readFileSync(saved, 'utf8');
  };
  const withoutCode = await exportMarkdown(null);
  assert(
    withoutCode.includes('escaliers') && !withoutCode.includes('loup blanc'),
    "l'export sans code doit laisser le rêve protégé de côté",
  );
  const withCode = await exportMarkdown(CODE);
  assert(withCode.includes('escaliers') && withCode.includes('loup blanc'), "l'export après le code doit contenir le rêve protégé");

  // A new browser profile: nothing of the first one.
  const fresh = await browser.newContext({ viewport: { width: 430, height: 932 }, locale: 'fr-FR' });
  try {
    const errors = [];
    // This page factory stands in for `newPage` so that the page opens in the fresh context. It
    // also gathers the page's errors, which are thrown at the end of the journey.
    const other = await openJournal(async () => {
      const p = await fresh.newPage();
      p.on('pageerror', (error) => errors.push(error));
      return p;
    }, baseUrl);
    assert((await storedDreams(other)).length === 0, 'le nouveau profil a déjà des rêves');
    await openSettings(other);

    const restoreFrom = async () => {
      // As with the download, the file chooser is awaited together with the click that opens it.
      // The file is then handed over without a system window.
      const [chooser] = await Promise.all([
        other.waitForEvent('filechooser', { timeout: 10_000 }),
        other.getByRole('button', { name: /Restaurer une sauvegarde/ }).click(),
      ]);
      await chooser.setFiles(file);
      await other.getByText(`Fichier : ${name}`).waitFor({ timeout: 10_000 });
    };

    await restoreFrom();
    await other.getByLabel('Phrase secrète', { exact: true }).fill('pas la bonne phrase');
    await other.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    await dialogs(other).getByText('Phrase secrète incorrecte', { exact: true }).waitFor({ timeout: 30_000 });
    assert((await storedDreams(other)).length === 0, 'une phrase fausse a changé le journal');
    // The refused attempt leaves the dialog open with the file still chosen, so only the phrase is
    // typed again.
    await other.getByLabel('Phrase secrète', { exact: true }).fill(PASSPHRASE);
    await other.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    await dialogs(other)
      .getByText(/^2 rêves, 1 conversation, sauvegarde du \d{2}\/\d{2}\/\d{4}$/)
      .waitFor({ timeout: 30_000 });
    await assertAccessible(other, 'contenu de la sauvegarde');
    await other.getByRole('button', { name: 'Restaurer', exact: true }).click();
    await other.getByRole('heading', { name: 'Sauvegarde restaurée' }).waitFor({ timeout: 30_000 });
    // The count takes dreams and conversations together: 2 dreams and 1 conversation make 3 added.
    await dialogs(other)
      .getByText(/^3 ajoutés, 0 mis à jour, 0 inchangés$/)
      .waitFor({ timeout: 5_000 });
    await screenshot(other, 'restore-done');
    await other.getByRole('button', { name: 'OK' }).click();

    const after = await storedDreams(other);
    const byId = new Map(after.map((d) => [d.id, d]));
    for (const dream of before) {
      // Matching by id leaves the order of the list out of the comparison. A dream that did not
      // come back gives `undefined`, which equals no JSON text, so the check fails for it too.
      assert(canonical(byId.get(dream.id)) === canonical(dream), `le rêve ${dream.id} n'est pas revenu à l'identique`);
    }
    // The comparison above would also pass if the protection were absent on both sides, so the
    // flag is checked by itself.
    assert(byId.get(secret.id)?.isSecret === true, "la protection n'est pas revenue");
    const conversation = (await storedConversations(other))[talked.id];
    assert(canonical(conversation) === canonical(conversationsBefore[talked.id]), "la conversation n'est pas revenue");

    // The journal shows them, the protected one covered.
    await other.getByRole('tab', { name: 'Analyses' }).click();
    await other.getByTestId(`dream-card-${talked.id}`).waitFor({ timeout: 10_000 });
    await other.getByTestId(`dream-card-${secret.id}`).getByText('Rêve protégé', { exact: true }).waitFor({ timeout: 10_000 });
    // `content` returns the whole HTML, so text that is in the page but hidden counts too. The
    // covered card is awaited first, so that the check does not pass merely because the list is
    // not drawn yet.
    assert(!(await other.content()).includes('loup blanc'), 'le rêve protégé est lisible sur le nouveau profil');

    // The same file a second time changes nothing.
    await openSettings(other);
    await restoreFrom();
    await other.getByLabel('Phrase secrète', { exact: true }).fill(PASSPHRASE);
    await other.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    await other.getByRole('button', { name: 'Restaurer', exact: true }).click({ timeout: 30_000 });
    await dialogs(other)
      .getByText(/^0 ajoutés, 0 mis à jour, 3 inchangés$/)
      .waitFor({ timeout: 30_000 });
    // `canonical` sorts the keys of objects but leaves arrays as they are, so this also requires
    // the dreams to be in the same order as after the first restore.
    assert(canonical(await storedDreams(other)) === canonical(after), 'une deuxième restauration a changé le journal');
    if (errors.length) throw new Error(`erreur dans la page : ${errors[0].message}`);
  } finally {
    // A failure to close is ignored so that it cannot replace the error that ended the journey.
    await fresh.close().catch(() => {});
  }
}
