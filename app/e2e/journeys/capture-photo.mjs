// A photographed notebook page: the page is drawn here as an image of printed French text, chosen
// through the browser's file picker, read by the local server's offline OCR, and the dream detail
// opens with the text read.
import { createCanvas } from '@napi-rs/canvas';
import { assert, assertAccessible, openJournal, storedDreams } from '../lib.mjs';

const PAGE_LINES = ['Cette nuit je marchais dans une forêt', 'de verre. Les arbres chantaient', 'doucement et ma sœur riait au loin.'];

function notebookPage() {
  const canvas = createCanvas(1400, 520);
  const g = canvas.getContext('2d');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#111111';
  g.font = '58px "DejaVu Sans", "Liberation Sans", sans-serif';
  PAGE_LINES.forEach((line, i) => g.fillText(line, 60, 130 + i * 120));
  return canvas.toBuffer('image/png');
}

const wordsOf = (text) =>
  text
    .toLowerCase()
    .normalize('NFC')
    .split(/[^\p{L}]+/u)
    .filter((w) => w.length >= 4);

export default async function capturePhotoJourney({ newPage, baseUrl, screenshot, backend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const page = await openJournal(newPage, baseUrl);

  await page.getByRole('button', { name: 'Photographier un rêve' }).click();
  await page.getByText('Photo de rêve', { exact: true }).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'feuille photo');
  // A named dialog whose backdrop is no control: it takes no focus.
  await page.getByRole('dialog', { name: 'Photo de rêve' }).waitFor({ timeout: 5_000 });
  const backdrop = page.getByTestId('dialog-backdrop');
  assert((await backdrop.getAttribute('tabindex')) === null, 'le fond de la feuille photo peut prendre le focus');
  assert(!(await backdrop.evaluate((el) => el === document.activeElement)), 'le fond de la feuille photo a le focus');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    page.getByRole('button', { name: 'Choisir depuis la galerie' }).click(),
  ]);
  await chooser.setFiles({ name: 'carnet.png', mimeType: 'image/png', buffer: notebookPage() });

  // Preview, then the analysis with its progress.
  await page.getByText('🖼️ Aperçu').waitFor({ timeout: 10_000 });
  await page.getByText('Image stockée uniquement sur votre appareil').waitFor();
  assert(
    (await page.getByRole('button', { name: 'Enregistrer un rêve' }).count()) === 0,
    'la barre de capture reste visible sous l’aperçu',
  );
  await page.waitForTimeout(400); // let the preview's fade end before the picture is taken
  await screenshot(page, 'capture-photo-preview');
  await assertAccessible(page, 'aperçu de la photo');
  await page.getByRole('button', { name: 'Analyser ✨' }).click();
  await page.getByText('Claude Vision transcrit votre image').waitFor({ timeout: 5_000 });

  // The dream detail with the page's text.
  await page.getByRole('button', { name: 'Exporter en PDF' }).waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Transcription' }).click();
  const shown = wordsOf(await page.locator('body').innerText());
  const expected = wordsOf(PAGE_LINES.join(' '));
  const missing = expected.filter((w) => !shown.includes(w));
  // The OCR may misread a letter or two; most of the page must come through.
  assert(missing.length <= 2, `mots de la page absents de l'écran : ${missing.join(', ')}`);
  await screenshot(page, 'capture-photo-detail');
  await assertAccessible(page, 'détail du rêve photographié');

  const dreams = await storedDreams(page);
  assert(dreams.length === 1, `un rêve attendu, ${dreams.length} trouvés`);
  const [dream] = dreams;
  // The server's own engine read the page: the dream is labelled by it, not as a Claude Vision one.
  assert(dream.modelUsed === 'local' && dream.isPremium === false, `moteur enregistré : ${dream.modelUsed}`);
  assert(dream.imageType === 'text', `type d'image enregistré : ${dream.imageType}`);
  assert(/^data:image\/jpeg;base64,/.test(dream.imageUri ?? ''), "l'image n'est pas gardée en JPEG sur l'appareil");
  assert(typeof dream.analysis === 'string' && dream.analysis.trim() !== '', "l'analyse n'a pas été enregistrée");
}
