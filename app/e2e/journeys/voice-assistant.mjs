// The voice assistant and the live screen, both opened by their route names as nothing in the
// app opens them. Voice: the server's transcription double hears a fixed question; the answer
// is shown, spoken by the local server's speech engine and played by the page; "Ré-écouter"
// asks for a new synthesis; the turns are stored with ISO times. Live: the teaser, and "Retour".
import { assert, assertAccessible, getStoredItem, installNavigationProbe, navigateByName, openJournal } from '../lib.mjs';

const SPOKEN = 'Pourquoi la mer revenait-elle dans mon rêve ?';
const PARAMS = {
  dreamId: '1734400000000',
  dreamTitle: 'La mer',
  dreamTranscription: 'Je marchais au bord de la mer et les vagues me parlaient.',
  dreamAnalysis: '## 🌙 La mer\n\nLa mer reflète vos émotions.',
};

/** Records every media element the page plays: its address and whether it reached "playing". */
async function installAudioProbe(page) {
  await page.addInitScript(() => {
    window.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function patchedPlay(...args) {
      const entry = { src: this.currentSrc || this.src, playing: false, error: null };
      window.__played.push(entry);
      this.addEventListener('playing', () => (entry.playing = true), { once: true });
      const result = play.apply(this, args);
      if (result && typeof result.catch === 'function') result.catch((e) => (entry.error = String(e)));
      return result;
    };
  });
}

export default async function voiceAssistantJourney({ newPage, context, baseUrl, screenshot, backend, startBackend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  await context.grantPermissions(['microphone'], { origin: baseUrl });
  const page = await openJournal(async () => {
    const p = await newPage();
    await installNavigationProbe(p);
    await installAudioProbe(p);
    return p;
  }, baseUrl);

  const fake = await startBackend({ TRANSCRIBE_FAKE_TEXT: SPOKEN });
  try {
    await page.route(`${backend.url}/transcribe`, async (route) => {
      const response = await route.fetch({ url: `${fake.url}/transcribe` });
      await route.fulfill({ response });
    });

    await navigateByName(page, 'VoiceAssistant', PARAMS);
    await page.getByText('Appuyez sur le micro', { exact: true }).waitFor({ timeout: 10_000 });
    await assertAccessible(page, 'assistant vocal');
    await page.getByRole('button', { name: 'Appuyer pour parler' }).click();
    await page.getByText('🎤 Enregistrement...').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Arrêter' }).click();

    await page.getByText(SPOKEN, { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('🌙 Velmorine', { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__played.some((p) => p.playing), null, { timeout: 30_000 });
    const played = await page.evaluate(() => window.__played);
    const reply = played.find((p) => p.playing);
    assert(reply.src.startsWith('data:audio/mpeg;base64,'), `adresse jouée : ${reply.src.slice(0, 40)}`);
    await screenshot(page, 'voice-assistant-answer');
    await assertAccessible(page, 'assistant vocal avec sa réponse');

    const turns = JSON.parse((await getStoredItem(page, `voice_conversation_${PARAMS.dreamId}`)) ?? '[]');
    assert(
      turns.length === 2 && turns[0].content === SPOKEN && turns[1].role === 'assistant',
      `tours enregistrés : ${JSON.stringify(turns).slice(0, 200)}`,
    );
    turns.forEach((t) => assert(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(t.timestamp), `horodatage : ${t.timestamp}`));

    // "Ré-écouter" once the answer has played: a new synthesis each time.
    const replay = page.getByRole('button', { name: 'Ré-écouter' });
    await page.waitForFunction(() => !document.body.innerText.includes('🔊 Lecture...'), null, { timeout: 60_000 });
    const synth = page.waitForRequest((r) => new URL(r.url()).pathname === '/synthesize', { timeout: 10_000 });
    await replay.click();
    await synth;
    await page.waitForFunction(() => window.__played.filter((p) => p.playing).length >= 2, null, { timeout: 30_000 });
  } finally {
    await fake.close();
  }

  // The live screen: the teaser stays up; "Retour" leaves it.
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 10_000 });
  await navigateByName(page, 'GeminiLive', PARAMS);
  await page.getByText('VelmorineAI+ Live', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('🚀 BIENTÔT DISPONIBLE').waitFor();
  await screenshot(page, 'live-teaser');
  await assertAccessible(page, 'annonce du direct');
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await page.getByText('VelmorineAI+ Live', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 10_000 });
}
