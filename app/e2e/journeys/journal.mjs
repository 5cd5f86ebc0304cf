// The journal, start to end, against the local server: two written dreams listed under today's
// heading → search → share one as text → protect one (a virtual platform authenticator stands in for the device's
// biometry) → the page holds none of its text → unlock, then open on the second tap → drag a
// card to archive it → Archives shows 30 days left → restore → trends count what was written.
import { assert, assertAccessible, openJournal, writeAnalysedDream, storedDreams } from '../lib.mjs';

const FIRST =
  "Je marchais sur un escalier de verre au-dessus d'une forêt immense. Chaque marche chantait une note " +
  'différente et la lumière passait à travers mes pieds.';
const SECOND =
  "J'étais dans une maison au bord de la mer. L'eau montait doucement dans la cuisine pendant que " + 'ma grand-mère préparait un gâteau.';

// Same labels as the app draws, computed here from the browser's own calendar.
const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

async function writeDream(page, text) {
  await writeAnalysedDream(page, text);
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
}

/** Drags a card sideways with the mouse, as a finger would swipe it. */
async function drag(page, locator, dx) {
  const box = await locator.boundingBox();
  assert(box, 'carte introuvable pour le glisser');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x + (dx * step) / 20, y, { steps: 2 });
  await page.mouse.up();
}

export default async function journalJourney({ newPage, baseUrl, screenshot, backend, context }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  // WebAuthn refuses an IP address as the site's identity: the page is opened as localhost.
  const page = await openJournal(newPage, baseUrl.replace('127.0.0.1', 'localhost'));

  // A platform authenticator that verifies the user, as a fingerprint reader would.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  });

  // Empty journal.
  await page.getByText('Aucune analyse', { exact: true }).waitFor({ timeout: 10_000 });
  await assertAccessible(page, 'journal vide');

  // Two written dreams, both under today's heading, with their titles and chips.
  await writeDream(page, FIRST);
  await writeDream(page, SECOND);
  const dreams = await storedDreams(page);
  assert(dreams.length === 2, `deux rêves attendus, ${dreams.length} trouvés`);
  const [second, first] = dreams;
  const today = await page.evaluate((months) => {
    const now = new Date();
    return `${now.getDate()} ${months[now.getMonth()]}`.toLocaleUpperCase('fr-FR');
  }, MONTHS);
  await page.getByText(today, { exact: true }).waitFor({ timeout: 10_000 });
  assert((await page.getByText(today, { exact: true }).count()) === 1, "un seul titre de jour attendu pour aujourd'hui");
  const card = (dream) => page.getByTestId(`dream-card-${dream.id}`);
  for (const dream of [first, second]) {
    const text = await card(dream).innerText();
    const title = dream.dreamTitle && dream.dreamTitle !== 'Rêve sans titre' ? dream.dreamTitle : null;
    if (title) assert(text.includes(title), `la carte ne montre pas le titre « ${title} » : ${text}`);
    for (const tag of dream.tags ?? []) {
      const chip = tag.charAt(0).toUpperCase() + tag.slice(1);
      assert(text.includes(chip), `la carte ne montre pas le thème « ${chip} » : ${text}`);
    }
  }
  await screenshot(page, 'journal-two-dreams');
  await assertAccessible(page, 'journal');

  // Search narrows to one.
  const search = page.getByLabel('Rechercher');
  await search.fill('escalier');
  await card(second).waitFor({ state: 'detached', timeout: 5_000 });
  assert(await card(first).isVisible(), 'la recherche a masqué le rêve qui contient le mot');
  await search.fill('');
  await card(second).waitFor({ timeout: 5_000 });

  // Drag a card right: the share dialog; desktop Chromium has no Web Share API, so the text is
  // copied and a notice says so.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await drag(page, card(second), 260);
  await page.getByText('Partager ce rêve', { exact: true }).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'dialogue de partage');
  await page.getByRole('button', { name: 'Partager en texte' }).click();
  await page.getByText('Texte copié', { exact: true }).waitFor({ timeout: 5_000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert(
    copied.includes('VELMORINE - RAPPORT DE RÊVE') && copied.includes('maison au bord de la mer'),
    `texte copié inattendu : ${copied.slice(0, 120)}`,
  );
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Texte copié', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  // The same dialog exports the card report as a PDF file, then closes.
  await drag(page, card(second), 260);
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByRole('button', { name: 'Exporter en PDF' }).click(),
  ]);
  assert(download.suggestedFilename().endsWith('.pdf'), `nom de fichier inattendu : ${download.suggestedFilename()}`);
  await page.getByText('Partager ce rêve', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

  // Protect the first dream: its card shows only the cover, and the page holds none of its text.
  await card(first).getByRole('button', { name: 'Protection du rêve' }).click();
  await page.getByText('Protéger ce rêve ?', { exact: true }).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'dialogue de protection');
  await page.getByRole('dialog').getByRole('button', { name: 'Protéger ce rêve' }).click();
  await card(first).getByText('Rêve protégé', { exact: true }).waitFor({ timeout: 10_000 });
  const stored = (await storedDreams(page)).find((d) => d.id === first.id);
  assert(stored.isSecret === true, "le rêve n'est pas marqué protégé dans le journal");
  const html = await page.content();
  for (const secret of ['escalier', 'forêt immense', first.dreamTitle].filter(Boolean)) {
    assert(!html.includes(secret), `la page contient encore « ${secret} » du rêve protégé`);
  }
  await screenshot(page, 'journal-protected');
  await assertAccessible(page, 'journal avec un rêve couvert');

  // Unlock with the authenticator; only the second tap opens the dream.
  await card(first)
    .getByRole('button', { name: /Rêve protégé/ })
    .click();
  await card(first).getByText('Rêve protégé', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  assert((await page.getByRole('button', { name: 'Exporter en PDF' }).count()) === 0, 'le premier appui a ouvert le rêve');
  await card(first).getByRole('button').first().click();
  await page.getByRole('button', { name: 'Exporter en PDF' }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });

  // Drag the second card left: the first-archive explanation, then the archives.
  await drag(page, card(second), -260);
  await page.getByText('Rêve archivé !', { exact: true }).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'dialogue du premier archivage');
  // It says where the archives really are: the box beside the journal's search.
  const explanation = await page.getByRole('dialog').or(page.getByRole('alertdialog')).filter({ hasText: 'Rêve archivé !' }).innerText();
  assert(
    explanation.includes('recherche du journal') && !explanation.includes('Paramètres'),
    `le dialogue situe mal les archives : ${explanation}`,
  );
  await page.getByRole('button', { name: 'Compris !' }).click();
  await card(second).waitFor({ state: 'detached', timeout: 10_000 });
  await screenshot(page, 'journal-archived');
  await page.getByRole('button', { name: 'Archives' }).click();
  const archived = page.getByTestId(`archive-card-${second.id}`);
  await archived.waitFor({ timeout: 10_000 });
  assert((await archived.innerText()).includes('30j restants'), `badge attendu « 30j restants » : ${await archived.innerText()}`);
  await screenshot(page, 'journal-archives');
  await assertAccessible(page, 'archives');

  // Restore: drag the way the hint says to uncover the button, press it; the dream is back in the journal.
  const hint = await page.getByText(/pour restaurer/).innerText();
  const way = /swipe (left|right) pour restaurer/i.exec(hint)?.[1]?.toLowerCase();
  assert(way, `l'aide des archives ne dit pas comment restaurer : ${hint}`);
  await drag(page, archived, way === 'right' ? 200 : -200);
  await page.getByRole('button', { name: 'Restaurer' }).click();
  await archived.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText('Aucune archive', { exact: true }).waitFor({ timeout: 5_000 });
  await page.getByRole('button', { name: 'Retour' }).click();
  await card(second).waitFor({ timeout: 10_000 });

  // Trends count what was written.
  await page.getByRole('tab', { name: 'Tendances' }).click();
  await page.getByLabel('Total Rêves : 2').waitFor({ timeout: 10_000 });
  await page.getByLabel('Analysés : 2').waitFor({ timeout: 5_000 });
  await page.getByLabel('Cette semaine : 2').waitFor({ timeout: 5_000 });
  await screenshot(page, 'journal-trends');
  await assertAccessible(page, 'tendances');

  // Without a mouse: tabbing onto a card's archive action slides it into view; Enter archives.
  await page.getByRole('tab', { name: 'Analyses' }).click();
  await card(second).waitFor({ timeout: 10_000 });
  const archiveButton = page.getByRole('button', { name: 'Archiver', exact: true }).first();
  await archiveButton.focus();
  await page.keyboard.press('Enter');
  await card(second).waitFor({ state: 'detached', timeout: 10_000 });
  assert((await storedDreams(page)).find((d) => d.id === second.id)?.archived === true, "l'action au clavier n'a pas archivé le rêve");
}
