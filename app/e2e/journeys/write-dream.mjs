// A written dream, start to end: write sheet → post-recording screen → QuickDream analysis by the
// local server → detail screen with the rendered analysis → a real PDF download whose text holds
// the dream's title → back to the journal tab.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { assert, assertAccessible, openJournal, OUTPUT_DIR, waitForFocus, storedDreams } from '../lib.mjs';

const require = createRequire(import.meta.url);

const DREAM =
  "J'étais dans une grande maison au bord de la mer. Les portes s'ouvraient toutes seules et " +
  "ma grand-mère m'attendait dans la cuisine avec un gâteau. Puis l'eau montait doucement jusqu'aux fenêtres.";

async function pdfText(file) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const bytes = await readFile(file);
  const head = bytes.subarray(0, 5).toString('latin1');
  // The standard fonts ship with the package; pdf.js reads them from disk in node.
  const standardFontDataUrl = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + path.sep;
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl, isEvalSupported: false }).promise;
  let text = '';
  for (let n = 1; n <= doc.numPages; n += 1) {
    const page = await doc.getPage(n);
    const content = await page.getTextContent();
    text += content.items.map((item) => ('str' in item ? item.str : '')).join(' ') + '\n';
  }
  await doc.destroy();
  return { text, head };
}

// Line breaks and spacing depend on the PDF layout; compare words only.
const words = (text) => text.normalize('NFC').replace(/\s+/g, ' ').trim();

export default async function writeDreamJourney({ newPage, baseUrl, screenshot, backend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await openJournal(newPage, baseUrl);
  await assertAccessible(page, 'journal');

  // Write sheet: a dialog named by its title, which gives the focus back when cancelled.
  const opener = page.getByRole('button', { name: 'Écrire un rêve' });
  await opener.focus();
  await opener.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Écris ton rêve' });
  await sheet.getByRole('heading', { level: 2, name: 'Écris ton rêve' }).waitFor({ timeout: 5_000 });
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  await waitForFocus(page, 'Écrire un rêve');
  await opener.click();
  const field = page.getByLabel('Texte du rêve');
  await field.waitFor({ timeout: 5_000 });
  await field.fill(DREAM);
  await assertAccessible(page, "feuille d'écriture");
  await page.getByRole('button', { name: 'Analyser →' }).click();

  // Post-recording screen, QuickDream preselected; it starts reading at its title.
  await page.getByText('Analyse du rêve', { exact: true }).waitFor({ timeout: 10_000 });
  await waitForFocus(page, 'Analyse du rêve');
  assert((await page.title()) === 'Analyse du rêve – Velmorine', `titre de la page : ${await page.title()}`);
  const tip = page.getByRole('button', { name: 'Compris' });
  if (await tip.isVisible()) await tip.click();
  const quick = page.getByRole('radio', { name: /^QuickDream/ });
  assert((await quick.getAttribute('aria-checked')) === 'true', 'QuickDream doit être présélectionné');
  await page.getByText('Durée : 0:00').waitFor({ timeout: 5_000 });
  await screenshot(page, 'write-dream-post-recording');
  await assertAccessible(page, 'après enregistrement');

  // The DeepDream offer: an alert dialog named by its title, giving the focus back to the card.
  const deep = page.getByRole('radio', { name: /^DeepDream Engine/ });
  await deep.focus();
  await deep.press('Enter');
  const offer = page.getByRole('alertdialog', { name: 'Activer DeepDream ?' });
  await offer.getByRole('heading', { level: 2, name: 'Activer DeepDream ?' }).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'offre DeepDream');
  await offer.getByRole('button', { name: 'Rester sur QuickDream' }).click();
  await offer.waitFor({ state: 'detached', timeout: 5_000 });
  await page.waitForFunction((el) => el === document.activeElement, await deep.elementHandle(), { timeout: 5_000 });
  assert((await quick.getAttribute('aria-checked')) === 'true', 'QuickDream doit rester choisi');
  const analysisRequest = page.waitForRequest((request) => /\/analyze-dream(-free)?$/.test(new URL(request.url()).pathname));
  await page.getByRole('button', { name: 'Analyser le rêve' }).click();
  const endpoint = new URL((await analysisRequest).url()).pathname;
  assert(endpoint === '/analyze-dream-free', `QuickDream doit appeler /analyze-dream-free, appel : ${endpoint}`);

  // Detail screen.
  const exportButton = page.getByRole('button', { name: 'Exporter en PDF' });
  await exportButton.waitFor({ timeout: 30_000 });
  const shownTitle = (await page.getByTestId('dream-title').innerText()).trim();
  assert(shownTitle.length > 0, 'le titre du rêve est vide');
  // One level-1 heading, the dream's title, which has the focus.
  const mainHeadings = await page.getByRole('heading', { level: 1 }).allInnerTexts();
  assert(mainHeadings.length === 1 && mainHeadings[0].trim() === shownTitle, `titres de niveau 1 : ${JSON.stringify(mainHeadings)}`);
  await waitForFocus(page, shownTitle);

  const dreams = await storedDreams(page);
  assert(dreams.length === 1, `un rêve attendu dans le journal, ${dreams.length} trouvés`);
  const [dream] = dreams;
  assert(typeof dream.analysis === 'string' && dream.analysis.trim() !== '', "l'analyse n'a pas été enregistrée");
  assert(dream.transcription === DREAM, 'le texte enregistré diffère du texte écrit');
  assert(!/claude/i.test(dream.modelUsed ?? ''), `moteur enregistré inattendu : ${dream.modelUsed}`);
  if (dream.dreamTitle && dream.dreamTitle !== 'Rêve sans titre') {
    assert(shownTitle === dream.dreamTitle, `titre affiché « ${shownTitle} », titre de l'analyse « ${dream.dreamTitle} »`);
  }

  // The analysis is rendered, not shown as raw Markdown: a heading's text shows, its marks do not.
  const heading = dream.analysis.split('\n').find((line) => /^#{1,3} \S/.test(line));
  const body = await page.locator('body').innerText();
  if (heading) {
    const headingText = heading
      .replace(/^#{1,3} /, '')
      .replace(/\*\*/g, '')
      .trim();
    assert(body.includes(headingText), `le titre de section « ${headingText} » n'est pas affiché`);
  }
  assert(!/^#{1,3} /m.test(body), 'des marques de titre Markdown restent visibles');
  await screenshot(page, 'write-dream-detail');
  await assertAccessible(page, 'détail du rêve');

  // PDF report: a real file, downloaded, whose text holds the title.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), exportButton.click()]);
  const file = path.join(OUTPUT_DIR, 'write-dream-report.pdf');
  await download.saveAs(file);
  assert(download.suggestedFilename().endsWith('.pdf'), `nom de fichier inattendu : ${download.suggestedFilename()}`);
  const report = await pdfText(file);
  assert(report.head === '%PDF-', 'le fichier téléchargé n’est pas un PDF');
  assert(words(report.text).includes(words(shownTitle)), `le PDF ne contient pas le titre « ${shownTitle} »`);
  assert(words(report.text).includes('Rapport de rêve'), 'le PDF ne contient pas son sous-titre');
  await page.getByRole('button', { name: 'Exporter en PDF' }).waitFor({ timeout: 10_000 });

  // Back to the journal tab.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('tab', { name: 'Analyses', selected: true }).waitFor({ timeout: 10_000 });
  assert((await exportButton.count()) === 0, "l'écran du rêve est resté ouvert");
  await screenshot(page, 'write-dream-back');
}
