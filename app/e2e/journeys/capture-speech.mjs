// A spoken dream written by the browser's own recogniser. The page gets a scripted
// SpeechRecognition before it loads (Chromium's fake microphone still feeds the recorder),
// and the default offline server has no transcription service. With the setting on, the words
// show in the overlay as they come and become the dream without any /transcribe call; with it off,
// the recording goes to the server and its refusal keeps the recording, as before. The journal
// already holds more than a year of dreams, as a user's does.
import { assert, assertAccessible, openSeeded, storedDreams } from '../lib.mjs';
import { livedInJournal } from '../journalFixture.mjs';

const HEARD = [
  [400, 'Je marchais', false],
  [1200, 'Je marchais sur une plage', false],
  [2000, 'Je marchais sur une plage de sable noir.', true],
  [2600, 'La mer montait', false],
];
const FINAL = 'Je marchais sur une plage de sable noir. La mer montait sans bruit.';

function installScriptedRecogniser({ heard, last }) {
  class ScriptedRecognition {
    constructor() {
      this.lang = '';
      this.continuous = false;
      this.interimResults = false;
      this.timers = [];
      this.segments = [];
      window.__recognitionStarts = (window.__recognitionStarts ?? 0) + 1;
    }
    report() {
      const results = this.segments.map(({ text, isFinal }) => Object.assign([{ transcript: text }], { isFinal }));
      this.onresult?.({ results });
    }
    start() {
      window.__recognitionLang = this.lang;
      for (const [at, text, isFinal] of heard) {
        this.timers.push(
          setTimeout(() => {
            const open = this.segments.length > 0 && !this.segments[this.segments.length - 1].isFinal;
            if (open) this.segments[this.segments.length - 1] = { text, isFinal };
            else this.segments.push({ text: this.segments.length ? ` ${text}` : text, isFinal });
            this.report();
          }, at),
        );
      }
    }
    stop() {
      this.timers.forEach(clearTimeout);
      // The recogniser settles what it was hearing before it ends.
      setTimeout(() => {
        const open = this.segments.length > 0 && !this.segments[this.segments.length - 1].isFinal;
        if (open) this.segments[this.segments.length - 1] = { text: last, isFinal: true };
        this.report();
        this.onend?.();
      }, 150);
    }
    abort() {
      this.timers.forEach(clearTimeout);
      this.onend?.();
    }
  }
  // Chromium has both names; the app takes the standard one where it exists.
  window.SpeechRecognition = ScriptedRecognition;
  window.webkitSpeechRecognition = ScriptedRecognition;
}

async function startRecording(page) {
  // The button pulses without end, so it never holds still for the click's stability check.
  await page.getByRole('button', { name: 'Enregistrer un rêve' }).click({ force: true });
  await page.getByText('Racontez votre rêve...').waitFor({ timeout: 10_000 });
}

export default async function captureSpeechJourney({ newPage, context, baseUrl, screenshot, backend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  await context.grantPermissions(['microphone'], { origin: baseUrl });
  await context.addInitScript(installScriptedRecogniser, { heard: HEARD, last: ' La mer montait sans bruit.' });
  const journal = livedInJournal({ days: 400, realTexts: true });
  const page = await openSeeded(newPage, baseUrl, { '@velmorine_dreams': JSON.stringify(journal) });
  await page.getByTestId(`dream-card-${journal[0].id}`).waitFor({ timeout: 20_000 });
  const transcribeCalls = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/transcribe') transcribeCalls.push(r);
  });

  // The setting is off in a browser, and says where the audio may go before it is turned on.
  await page.getByRole('tab', { name: 'Paramètres' }).click({ timeout: 20_000 });
  const toggle = page.getByRole('switch', { name: "Transcription sur l'appareil" });
  await toggle.waitFor({ timeout: 10_000 });
  assert(!(await toggle.isChecked()), 'le réglage doit être désactivé par défaut dans un navigateur');
  await page
    .getByText("Votre navigateur peut envoyer l'audio au service de reconnaissance vocale de son éditeur.")
    .waitFor({ timeout: 5_000 });
  await toggle.scrollIntoViewIfNeeded();
  await screenshot(page, 'capture-speech-setting');
  await assertAccessible(page, 'réglage de transcription');
  await toggle.click();
  await page.getByTestId('transcription-status').getByText("Transcrit sur l'appareil").waitFor({ timeout: 5_000 });

  // Recognised words, as they come.
  await page.getByRole('tab', { name: 'Analyses' }).click();
  await startRecording(page);
  const overlay = page.getByRole('dialog', { name: 'Racontez votre rêve...' });
  await overlay.getByText("Transcrit sur l'appareil").waitFor({ timeout: 5_000 });
  await page.getByText('Je marchais sur une plage', { exact: true }).waitFor({ timeout: 5_000 });
  await page.getByText('Je marchais sur une plage de sable noir. La mer montait', { exact: true }).waitFor({ timeout: 5_000 });
  const scripted = await page.getByText('Je me souviens', { exact: false }).count();
  assert(scripted === 0, 'les mots scriptés ne doivent pas remplacer les mots reconnus');
  assert((await page.evaluate(() => window.__recognitionLang)) === 'fr-FR', 'la reconnaissance doit écouter en français');
  await screenshot(page, 'capture-speech-overlay');
  await assertAccessible(page, 'enregistrement reconnu');
  await page.getByRole('button', { name: "Arrêter l'enregistrement" }).click();

  await page.getByText('Analyse du rêve', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('transcribed-by').getByText("Transcrit sur l'appareil").waitFor({ timeout: 5_000 });
  assert(transcribeCalls.length === 0, `aucune transcription ne devait être demandée au serveur (${transcribeCalls.length})`);
  await page.getByRole('button', { name: 'Vérifier le transcript' }).click();
  const value = await page.getByLabel('Texte du rêve').inputValue();
  assert(value === FINAL, `transcript affiché : « ${value} »`);
  const stored = await storedDreams(page);
  assert(stored.length === journal.length + 1, `${journal.length + 1} rêves attendus, ${stored.length}`);
  assert(stored[0].transcription === FINAL, 'le rêve dicté doit être le plus récent du journal');
  await screenshot(page, 'capture-speech-post');
  await assertAccessible(page, 'après une dictée reconnue');

  // Setting off: the server's path, as it always was.
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await page.getByRole('tab', { name: 'Paramètres' }).click({ timeout: 20_000 });
  await toggle.click();
  await page.getByTestId('transcription-status').getByText('Transcrit par le serveur').waitFor({ timeout: 5_000 });
  await page.getByRole('tab', { name: 'Analyses' }).click();
  const starts = await page.evaluate(() => window.__recognitionStarts ?? 0);
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/transcribe' && r.method() === 'POST');
  await startRecording(page);
  await page.getByText('🗣️ Transcription en cours...').waitFor({ timeout: 5_000 });
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: "Arrêter l'enregistrement" }).click();
  const answer = await (await sent).response();
  assert(answer && answer.status() === 503, `le serveur sans transcription devait répondre 503 (${answer?.status()})`);
  await page.getByRole('alertdialog').getByText('Votre enregistrement est conservé.', { exact: false }).waitFor({ timeout: 20_000 });
  assert(
    (await page.evaluate(() => window.__recognitionStarts ?? 0)) === starts,
    'la reconnaissance ne doit pas écouter quand le réglage est désactivé',
  );
}
