// A spoken dream through Chromium's fake microphone: the overlay with its running timer, then
// stop. The default offline server has no transcription, so the app gives the server's reason and
// keeps the recording; "Réessayer" against a second server whose transcription double answers a
// fixed text leads on to the post-recording screen. The stored recording is still readable after
// a reload.
import { assert, assertAccessible, openJournal, storedDreams } from '../lib.mjs';

const SPOKEN = 'Je volais au-dessus d’une ville endormie et les toits brillaient sous la lune.';

async function recordFor(page, seconds, screenshot) {
  // The button pulses without end, so it never holds still for the click's stability check.
  await page.getByRole('button', { name: 'Enregistrer un rêve' }).click({ force: true });
  await page.getByText('Racontez votre rêve...').waitFor({ timeout: 10_000 });
  await page.getByText(`0:0${seconds}`, { exact: true }).waitFor({ timeout: (seconds + 5) * 1000 });
  // The scripted words have started.
  await page.getByText('🗣️ Transcription en cours...').waitFor({ timeout: 5_000 });
  if (screenshot) await screenshot(page, 'capture-recording-overlay');
  if (screenshot) await assertAccessible(page, "écran d'enregistrement");
  await page.getByRole('button', { name: "Arrêter l'enregistrement" }).click();
}

export default async function captureRecordingJourney({ newPage, context, baseUrl, screenshot, backend, startBackend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  await context.grantPermissions(['microphone'], { origin: baseUrl });
  const page = await openJournal(newPage, baseUrl);

  // Offline server: the recording reaches it and the failure is shown.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/transcribe' && r.method() === 'POST');
  await recordFor(page, 2, screenshot);
  const request = await sent;
  assert(request.url() === `${backend.url}/transcribe`, `transcription envoyée à ${request.url()}`);
  const body = JSON.parse(request.postData() ?? '{}');
  assert(typeof body.audioBase64 === 'string' && body.audioBase64.length > 100, "l'enregistrement n'a pas été envoyé");
  const answer = await request.response();
  assert(answer && answer.status() >= 400, `le serveur hors ligne devait refuser la transcription (${answer?.status()})`);
  const serverReason = (await answer.json()).error;
  assert(typeof serverReason === 'string' && serverReason.includes('Vous pouvez écrire votre rêve'), `raison du serveur : ${serverReason}`);
  const alert = page.getByRole('alertdialog');
  await alert.getByText(serverReason, { exact: false }).waitFor({ timeout: 20_000 });
  await alert.getByText('Votre enregistrement est conservé.', { exact: false }).waitFor({ timeout: 5_000 });
  await screenshot(page, 'capture-recording-failed');
  for (const choice of ['Réessayer', 'Écrire le rêve', "Supprimer l'enregistrement"]) {
    await alert.getByRole('button', { name: choice }).waitFor({ timeout: 5_000 });
  }
  await assertAccessible(page, 'alerte de transcription');
  assert((await storedDreams(page)).length === 0, 'rien ne doit être enregistré avant un choix');

  // A second server with the transcription double; the page's calls to /transcribe go there.
  const fake = await startBackend({ TRANSCRIBE_FAKE_TEXT: SPOKEN });
  try {
    await page.route(`${backend.url}/transcribe`, async (route) => {
      const response = await route.fetch({ url: `${fake.url}/transcribe` });
      await route.fulfill({ response });
    });
    // The same recording is sent again.
    const resent = page.waitForRequest((r) => new URL(r.url()).pathname === '/transcribe' && r.method() === 'POST');
    await alert.getByRole('button', { name: 'Réessayer' }).click();
    assert(JSON.parse((await resent).postData() ?? '{}').audioBase64 === body.audioBase64, 'un autre enregistrement a été envoyé');
    await page.getByText('Analyse du rêve', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText(/^Durée : 0:0[2-9]$/).waitFor({ timeout: 5_000 });
    await screenshot(page, 'capture-recording-post');
    await assertAccessible(page, 'après enregistrement');
    // The transcript waits on the screen's checking tab, in its editable field.
    await page.getByRole('button', { name: 'Vérifier le transcript' }).click();
    const field = page.getByLabel('Texte du rêve');
    await field.waitFor({ timeout: 5_000 });
    const value = await field.inputValue();
    assert(value === SPOKEN, `transcript affiché : « ${value} »`);
    await screenshot(page, 'capture-recording-transcript');

    // The dream's recording address survives a reload: it is data, not a page-bound blob: address.
    // The reload reopens the post-recording screen, its text read back from the journal.
    await page.reload();
    await page.getByText('Analyse du rêve', { exact: true }).waitFor({ timeout: 20_000 });
    const [dream] = await storedDreams(page);
    assert(
      typeof dream.audioUri === 'string' && dream.audioUri.startsWith('data:audio/'),
      `adresse de l'enregistrement : ${String(dream.audioUri).slice(0, 40)}`,
    );
    const readable = await page.evaluate(async (uri) => (await (await fetch(uri)).arrayBuffer()).byteLength, dream.audioUri);
    assert(readable > 100, `enregistrement illisible après rechargement (${readable} octets)`);
  } finally {
    await fake.close();
  }
}
