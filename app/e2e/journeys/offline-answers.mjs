// A new user without any provider key, on a lived-in journal: the server's own engine answers
// everything. A typed dream is analysed (its symbols and feeling named, no Markdown marks shown);
// the quick chat, the deep chat (a photo too) and the voice assistant answer each question about
// the sentence it is about, in plain text where the screen shows plain text; choosing DeepDream
// sends that choice and the reply is labelled by the engine that answered; "Mes rêves" shows a
// count answer whole and lists as many recurring symbols as it announces; the card, the detail
// report and a photographed dream all read as analysed.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import {
  assert,
  assertAccessible,
  chatParams,
  navigateByName,
  openSeededJournalWithProbe,
  OUTPUT_DIR,
  storedConversations,
  storedDreams,
  writeAnalysedDream,
} from '../lib.mjs';

export const timeoutMs = 300_000;

const require = createRequire(import.meta.url);

const DREAM =
  "Je marchais seul dans une forêt sombre et un loup me suivait sans bruit. J'avais très peur de me retourner. " +
  "Puis j'ai trouvé une cabane éclairée où ma grand-mère m'attendait près du feu. " +
  'Sur la table, une vieille photo de mon père me regardait. Au réveil je me sentais soulagé.';

// Each question names what it is about; `quotes` is a word the sentence it is about holds.
const QUICK_QUESTIONS = [
  { text: 'Que signifie ce rêve ?', quotes: null },
  { text: "Pourquoi j'avais si peur de me retourner ?", quotes: 'retourner' },
  { text: 'Que dois-je faire cette semaine avec ce rêve ?', quotes: null },
];
const DEEP_QUESTIONS = [
  { text: 'Que représente la photo de mon père sur la table ?', quotes: 'photo' },
  { text: 'Pourquoi ce rêve de loup revient-il encore une fois ?', quotes: null },
];
const DEEP_CHOICE_QUESTION = 'Quelle émotion domine quand je trouve la cabane de ma grand-mère ?';
const PHOTO_LINES = ['Le loup dormait devant la porte', 'de la cabane et la neige tombait.'];

// The seeded journal: dreams analysed by the same server, spread over a year with gaps and
// several on some days, and a few from earlier years.
const SEED_TEXTS = [
  "J'étais dans la maison de mon enfance et les pièces changeaient de place. J'étais inquiet.",
  'Je volais au-dessus de la mer, libre et heureux, et le vent me portait.',
  "Un chien noir me poursuivait dans une gare vide. J'avais peur de rater le train.",
  "Je nageais dans un lac tiède sous la lune. Tout était calme et j'étais apaisé.",
  'Ma maison brûlait et je cherchais mes clés partout, en colère contre moi-même.',
  "Je perdais mes dents devant mes collègues pendant une réunion. J'avais honte.",
  "Je tombais d'un escalier sans fin dans le noir et je criais.",
  "Dans une maison inconnue, une porte fermée m'empêchait de sortir. J'étais angoissé.",
  'Ma grand-mère me parlait dans un jardin fleuri et je me sentais aimé.',
  "Je passais un examen à l'école sans avoir rien révisé, paniqué.",
  'Un serpent dormait dans la cuisine de notre maison et je restais calme.',
  "Je conduisais une voiture sans freins sur une route de montagne. J'avais peur.",
  "Un bébé riait dans mes bras au bord de l'océan et j'étais émerveillé.",
  'Je me perdais dans une ville inconnue et personne ne me répondait. Je me sentais seul.',
  "La mer montait jusqu'à la maison de vacances et l'eau entrait par les fenêtres.",
  'Je retrouvais un ami disparu dans une forêt de bouleaux, heureux et triste à la fois.',
];

const TOKEN_HEADERS = { 'content-type': 'application/json', 'x-api-token': 'velmorine-dev-token' };

async function analyseOnServer(url, transcript) {
  const res = await fetch(`${url}/analyze-dream-free`, {
    method: 'POST',
    headers: TOKEN_HEADERS,
    body: JSON.stringify({ transcript, userFingerprints: [] }),
  });
  assert(res.ok, `analyse du rêve de départ refusée : ${res.status}`);
  return res.json();
}

async function seededJournal(url, now = new Date()) {
  const analysed = [];
  for (const text of SEED_TEXTS) analysed.push({ text, ...(await analyseOnServer(url, text)) });
  const dreams = [];
  const add = (at) => {
    const n = dreams.length;
    const a = analysed[n % analysed.length];
    dreams.push({
      id: String(at.getTime()),
      date: at.toISOString(),
      title: a.title,
      dreamTitle: a.title,
      transcription: a.text,
      audioUri: null,
      analysis: a.analysis,
      emoji: a.emoji,
      tags: a.tags,
      suggestedQuestions: a.suggestedQuestions,
      analyzedAt: at.toISOString(),
      modelUsed: a.model,
      isPremium: false,
    });
  };
  // From yesterday back one year: two days in seven empty, one in five with three dreams.
  for (let day = 1; day <= 365; day += 1) {
    if (day % 7 === 3 || day % 7 === 5) continue;
    const count = day % 5 === 0 ? 3 : 1 + (day % 2);
    for (let k = 0; k < count; k += 1) add(new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 7 - k * 2, 10 + k * 7));
  }
  // A few from the years before.
  for (const back of [400, 520, 700, 900]) add(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 6, 30));
  return { dreams, analysed };
}

// What the screens show: words only, whatever the line breaks.
const flat = (text) => text.normalize('NFC').replace(/\s+/g, ' ').trim();
/** The answer as a user reads it: the engine's marks and bullets gone. */
const readable = (text) =>
  flat(
    text
      .replace(/^#{1,3} /gm, '')
      .replace(/\*\*/g, '')
      .replace(/^\s*[-•] /gm, ''),
  );
const RAW_MARKS = /(^|\s)#{1,3}\s|\*\*/m;

/** The « … » quotes of an answer that are taken from the dream's own text. */
const dreamQuotes = (answer, dream) =>
  [...answer.matchAll(/« ([^»]+) »/g)].map((m) => m[1].trim()).filter((q) => flat(dream).includes(flat(q).replace(/…$/, '')));

/** Every line of an engine's text is on the screen whole, its marks aside. */
function shownWhole(label, text, shown) {
  const screen = flat(shown);
  for (const line of text.split('\n').filter((l) => l.trim())) {
    assert(screen.includes(readable(line)), `${label} : la ligne « ${line} » n'est pas montrée entière`);
  }
}

/** Across a conversation no answer says again what an earlier one said (its closing question back aside). */
function saysNothingTwice(label, messages) {
  const replies = messages.filter((m) => m.role === 'assistant' && m.engine).map((m) => m.content);
  replies.forEach((reply, i) => {
    const sentences = reply
      .split(/\n{2,}/)
      .slice(0, -1)
      .flatMap((p) => p.split(/(?<=[.!?])\s+/))
      .filter((t) => t.length > 40);
    for (const t of sentences) assert(!replies.slice(0, i).some((r) => r.includes(t)), `${label} : une réponse redit « ${t} »`);
  });
}

/** The first paragraph of an answer: what it starts from. */
const opening = (answer) => answer.split(/\n{2,}/)[0].trim();

function checkAnswers(label, asked, answers, dream) {
  answers.forEach((answer, i) => {
    const q = asked[i];
    const quotes = dreamQuotes(answer, dream);
    assert(quotes.length > 0, `${label} : « ${q.text} » n'a pas de réponse qui cite le rêve : ${answer.slice(0, 300)}`);
    if (q.quotes)
      assert(
        quotes.some((s) => s.toLowerCase().includes(q.quotes)),
        `${label} : « ${q.text} » ne cite pas la phrase du rêve qui parle de « ${q.quotes} » : ${quotes.join(' | ')}`,
      );
  });
  const openings = answers.map(opening);
  assert(new Set(openings).size === openings.length, `${label} : des questions différentes commencent pareil : ${openings.join(' | ')}`);
}

async function pdfText(file) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const bytes = await readFile(file);
  const standardFontDataUrl = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + path.sep;
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl, isEvalSupported: false }).promise;
  let text = '';
  for (let n = 1; n <= doc.numPages; n += 1) {
    const content = await (await doc.getPage(n)).getTextContent();
    text += content.items.map((item) => ('str' in item ? item.str : '')).join(' ') + '\n';
  }
  await doc.destroy();
  return flat(text);
}

async function downloadPdf(page, click, name) {
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), click()]);
  const file = path.join(OUTPUT_DIR, `${name}.pdf`);
  await download.saveAs(file);
  return pdfText(file);
}

/** The engine a report names in its badge, beside the date, before the dream's story. */
function engineOfReport(text) {
  const badge = /(DeepDream \(Claude Sonnet 4\.5\)|QuickDream \(Llama 3\.3 70B\)|Non analysé|Analysé) +Récit du rêve/.exec(text);
  return badge?.[1] ?? null;
}

/**
 * Drags a card sideways, as a finger would, until its share dialog opens: the rows take gestures
 * once the gesture library has come, just after the first screen.
 */
async function drag(page, locator, dx) {
  const dialog = page.getByText('Partager ce rêve', { exact: true });
  for (let attempt = 0; attempt < 3; attempt += 1) {
    // The card is drawn again when its row takes gestures: wait for the one in place.
    await locator.waitFor({ state: 'visible', timeout: 10_000 });
    const box = await locator.boundingBox();
    if (!box) continue;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(x + (dx * step) / 20, y, { steps: 2 });
    await page.mouse.up();
    if (
      await dialog.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  throw new Error('le glisser de la carte n’ouvre pas le partage');
}

function photoOf(lines) {
  const canvas = createCanvas(1400, 120 + lines.length * 120);
  const g = canvas.getContext('2d');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#111111';
  g.font = '58px "DejaVu Sans", "Liberation Sans", sans-serif';
  lines.forEach((line, i) => g.fillText(line, 60, 110 + i * 120));
  return canvas.toBuffer('image/png');
}

/** Waits for the conversation stored under `id` to hold `count` messages, and returns it. */
async function storedConversation(page, id, count) {
  let stored;
  for (const until = Date.now() + 30_000; Date.now() < until; await page.waitForTimeout(150)) {
    stored = (await storedConversations(page))[id];
    if ((stored?.messages?.length ?? 0) >= count) return stored;
  }
  throw new Error(`la conversation ${id} n'a pas ${count} messages : ${stored?.messages?.length ?? 0}`);
}

export default async function offlineAnswersJourney({ newPage, context, baseUrl, screenshot, backend, startBackend }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const { dreams: seeded } = await seededJournal(backend.url);
  const page = await openSeededJournalWithProbe(newPage, baseUrl, { '@velmorine_dreams': JSON.stringify(seeded) });
  await page.getByTestId(`dream-card-${seeded[0].id}`).waitFor({ timeout: 20_000 });

  // A typed dream, analysed: its symbols and its feelings are named, and no mark is shown.
  const dream = await writeAnalysedDream(page, DREAM);
  assert(dream.modelUsed === 'local', `moteur enregistré pour l'analyse hors ligne : ${dream.modelUsed}`);
  const detail = await page.locator('body').innerText();
  assert(!RAW_MARKS.test(detail), `l'analyse affiche des marques Markdown : ${detail.match(RAW_MARKS)?.[0]}`);
  for (const word of ['forêt', 'loup', 'peur']) {
    assert(detail.toLowerCase().includes(word), `l'analyse ne nomme pas « ${word} »`);
  }
  assert(/soulag/i.test(detail), "l'analyse ne nomme pas le soulagement du réveil");
  shownWhole("l'analyse", dream.analysis, detail);
  // Nothing the dream does not hold: no house, water, fall or snake.
  const foreign = /maison|l'eau|la mer|chute|serpent/i.exec(dream.analysis);
  assert(!foreign, `l'analyse nomme « ${foreign?.[0]} », que le rêve ne contient pas`);
  await assertAccessible(page, 'détail du rêve analysé hors ligne');

  // Its detail report names the engine as the card does.
  const detailReport = await downloadPdf(page, () => page.getByRole('button', { name: 'Exporter en PDF' }).click(), 'offline-detail');
  assert(engineOfReport(detailReport) === 'Analysé', `le rapport du détail : ${detailReport.slice(0, 300)}`);

  // A re-analysis by QuickDream is answered by the server's engine too, and stored and reported as such.
  await page.getByRole('button', { name: 'Exporter en PDF' }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Re-analyser' }).click();
  await page.getByRole('button', { name: /^QuickDream/ }).click();
  await page.getByText('Analyse mise à jour', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Super !' }).click();
  const reanalysed = (await storedDreams(page)).find((d) => d.id === dream.id);
  assert(reanalysed.modelUsed === 'local', `moteur enregistré après la ré-analyse : ${reanalysed.modelUsed}`);
  const reanalysedReport = await downloadPdf(
    page,
    () => page.getByRole('button', { name: 'Exporter en PDF' }).click(),
    'offline-reanalysed',
  );
  assert(engineOfReport(reanalysedReport) === 'Analysé', `le rapport après la ré-analyse : ${reanalysedReport.slice(0, 300)}`);

  // The quick chat: plain text in its analysis panel and bubbles; each question its own answer.
  await page.getByRole('button', { name: 'Exporter en PDF' }).waitFor({ timeout: 10_000 });
  await navigateByName(page, 'Chat', chatParams(dream));
  const quickField = page.getByLabel('Ta question');
  await quickField.waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Analyse complète' }).click();
  await page.getByLabel('Texte de l’analyse').waitFor({ timeout: 5_000 });
  const panel = await page.getByLabel('Texte de l’analyse').innerText();
  assert(!RAW_MARKS.test(panel), `le panneau d'analyse de la conversation rapide montre des marques : ${panel.slice(0, 200)}`);
  await assertAccessible(page, 'conversation rapide');
  let sent = 1;
  for (const q of QUICK_QUESTIONS) {
    await quickField.fill(q.text);
    await page.getByRole('button', { name: 'Envoyer' }).click();
    sent += 2;
    await storedConversation(page, dream.id, sent);
  }
  let conversation = await storedConversation(page, dream.id, sent);
  const quickAnswers = conversation.messages.filter((m) => m.role === 'assistant').slice(-QUICK_QUESTIONS.length);
  checkAnswers(
    'conversation rapide',
    QUICK_QUESTIONS,
    quickAnswers.map((m) => m.content),
    DREAM,
  );
  quickAnswers.forEach((m) => assert(m.engine === 'local', `réponse rapide enregistrée avec le moteur ${m.engine}`));
  const quickShown = await page.getByLabel('Messages').last().innerText();
  assert(!RAW_MARKS.test(quickShown), `la conversation rapide montre des marques Markdown : ${quickShown.match(RAW_MARKS)?.[0]}`);
  for (const m of quickAnswers) shownWhole('la conversation rapide', m.content, quickShown);
  await page.getByText('🌙 Hors ligne').first().waitFor({ timeout: 5_000 });
  await screenshot(page, 'offline-answers-quick-chat');
  await assertAccessible(page, 'conversation rapide avec ses réponses');

  // The deep chat: a detail of the dream, why it comes back, then a photo.
  await navigateByName(page, 'DeepChat', chatParams(dream));
  const messages = page.getByTestId('deep-chat-messages');
  await messages.waitFor({ timeout: 10_000 });
  const input = page.getByLabel('Votre question');
  for (const q of DEEP_QUESTIONS) {
    await input.fill(q.text);
    await page.getByRole('button', { name: 'Envoyer' }).click();
    sent += 2;
    await storedConversation(page, dream.id, sent);
  }
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    (async () => {
      await page.getByRole('button', { name: 'Ajouter une image' }).click();
      await page.getByRole('button', { name: 'Choisir depuis la galerie' }).click();
    })(),
  ]);
  await chooser.setFiles({ name: 'page.png', mimeType: 'image/png', buffer: photoOf(PHOTO_LINES) });
  await page.getByText('Claude Vision', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Envoyer' }).click();
  sent += 2;
  conversation = await storedConversation(page, dream.id, sent);
  const photoAnswer = conversation.messages.at(-1);
  assert(
    /Sur votre photo, je lis/.test(photoAnswer.content),
    `la réponse à la photo ne dit pas ce qu'elle lit : ${photoAnswer.content.slice(0, 200)}`,
  );
  assert(/loup/i.test(opening(photoAnswer.content)), `la réponse à la photo ne cite pas la photo : ${photoAnswer.content.slice(0, 200)}`);
  assert(dreamQuotes(photoAnswer.content, DREAM).length > 0, `la réponse à la photo ne la relie pas au récit : ${photoAnswer.content}`);
  const deepAnswers = conversation.messages.filter((m) => m.role === 'assistant').slice(-3, -1);
  checkAnswers(
    'conversation approfondie',
    DEEP_QUESTIONS,
    deepAnswers.map((m) => m.content),
    DREAM,
  );
  const all = [...quickAnswers, ...deepAnswers, photoAnswer].map((m) => opening(m.content));
  assert(new Set(all).size === all.length, `deux questions différentes commencent par la même réponse : ${all.join(' | ')}`);
  const deepShown = await messages.innerText();
  for (const m of [...deepAnswers, photoAnswer]) shownWhole('la conversation approfondie', m.content, deepShown);
  assert(!RAW_MARKS.test(deepShown), `la conversation approfondie montre des marques Markdown : ${deepShown.match(RAW_MARKS)?.[0]}`);

  // DeepDream chosen: the request says so, the offline engine answers it, and the badge says which.
  await page.getByRole('button', { name: 'Moteur : QuickDream' }).click();
  await page.getByRole('menuitem', { name: /DeepDream/ }).click();
  const offer = page.getByRole('alertdialog', { name: 'Activer DeepDream ?' });
  await offer.waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'offre DeepDream dans la conversation approfondie');
  await offer.getByRole('button', { name: 'Activer DeepDream' }).click();
  // The activation shows the settings; back in the chat, Patron mode chooses DeepDream.
  await offer.waitFor({ state: 'detached', timeout: 5_000 });
  await navigateByName(page, 'DeepChat', chatParams(dream));
  await page.getByRole('button', { name: 'Moteur : DeepDream' }).waitFor({ timeout: 10_000 });
  await input.fill(DEEP_CHOICE_QUESTION);
  // The answer is held back a moment, so the screen is judged while it waits for it too.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(`${backend.url}/chat-text`, async (route) => {
    await held;
    await route.continue();
  });
  const [request, response] = await Promise.all([
    page.waitForRequest((r) => new URL(r.url()).pathname === '/chat-text', { timeout: 10_000 }),
    page.waitForResponse((r) => new URL(r.url()).pathname === '/chat-text', { timeout: 30_000 }),
    (async () => {
      await page.getByRole('button', { name: 'Envoyer' }).click();
      await messages.getByText('Réflexion...', { exact: true }).waitFor({ timeout: 5_000 });
      await assertAccessible(page, 'conversation approfondie en attente de la réponse').finally(release);
    })(),
  ]);
  await page.unroute(`${backend.url}/chat-text`);
  assert(request.postDataJSON().engine === 'deep', `la requête porte le moteur ${request.postDataJSON().engine}`);
  const replied = await response.json();
  assert(replied.engine === 'local', `le serveur sans clé répond avec le moteur ${replied.engine}`);
  sent += 2;
  conversation = await storedConversation(page, dream.id, sent);
  const chosen = conversation.messages.at(-1);
  assert(chosen.engine === 'local', `réponse DeepDream enregistrée avec le moteur ${chosen.engine}`);
  assert(/cabane|grand-mère/i.test(chosen.content), `la réponse ne parle pas de la cabane : ${chosen.content.slice(0, 200)}`);
  saysNothingTwice('conversation du rêve', conversation.messages);
  const badges = await messages.getByText(/^(Hors ligne|DeepDream|QuickDream|Vision)$/).allInnerTexts();
  // Every reply is badged by the engine that wrote it (a greeting stored before replies were
  // labelled keeps the label older versions gave it).
  const offline = conversation.messages.filter((m) => m.role === 'assistant' && m.engine === 'local').length;
  assert(
    badges.at(-1) === 'Hors ligne' && badges.filter((b) => b === 'Hors ligne').length === offline,
    `badges des réponses : ${badges.join(', ')}`,
  );
  await screenshot(page, 'offline-answers-deep-chat');

  // The exploration report holds the conversation's answers, their marks turned into layout.
  const exploration = await downloadPdf(
    page,
    () => page.getByRole('button', { name: 'Exporter en PDF' }).last().click(),
    'offline-exploration',
  );
  assert(!/\*\*|#{2,3} /.test(exploration), `le rapport d'exploration montre des marques : ${exploration.match(/\*\*|#{2,3} /)?.[0]}`);
  assert(exploration.includes(flat(readable(opening(chosen.content)))), "le rapport d'exploration n'a pas la dernière réponse");
  await assertAccessible(page, 'conversation approfondie avec ses réponses');

  // The voice assistant: the spoken answer's text shows no mark.
  const fake = await startBackend({ TRANSCRIBE_FAKE_TEXT: 'Que signifie le loup qui me suivait ?' });
  try {
    await context.grantPermissions(['microphone'], { origin: baseUrl });
    await page.route(`${backend.url}/transcribe`, async (route) => {
      await route.fulfill({ response: await route.fetch({ url: `${fake.url}/transcribe` }) });
    });
    await navigateByName(page, 'VoiceAssistant', chatParams(dream));
    await page.getByRole('button', { name: 'Appuyer pour parler' }).click();
    await page.getByRole('button', { name: 'Arrêter' }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: 'Arrêter' }).click();
    await page.getByRole('button', { name: 'Ré-écouter' }).waitFor({ timeout: 60_000 });
    const voiceShown = await page.getByLabel('Messages').last().innerText();
    assert(/loup/i.test(voiceShown), `l'assistant vocal ne parle pas du loup : ${voiceShown.slice(0, 200)}`);
    assert(!RAW_MARKS.test(voiceShown), `l'assistant vocal montre des marques Markdown : ${voiceShown.match(RAW_MARKS)?.[0]}`);
    await assertAccessible(page, 'assistant vocal avec sa réponse');
  } finally {
    await page.unroute(`${backend.url}/transcribe`);
    await fake.close();
  }

  // Back to the journal: the typed dream's card, its share text and its report name the engine as
  // the detail report does.
  await page.goto(`${baseUrl}/`);
  await page.getByRole('tab', { name: 'Analyses' }).waitFor({ timeout: 20_000 });
  const card = page.getByTestId(`dream-card-${dream.id}`);
  await card.waitFor({ timeout: 20_000 });
  const journalShown = await page.locator('body').innerText();
  assert(!RAW_MARKS.test(journalShown), `le journal montre des marques Markdown : ${journalShown.match(RAW_MARKS)?.[0]}`);
  const cardText = await card.innerText();
  assert(!/DeepDream|QuickDream|Non analysé/.test(cardText), `la carte du rêve : ${flat(cardText)}`);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await drag(page, card, 260);
  await page.getByRole('button', { name: 'Partager en texte' }).click();
  await page.getByText('Texte copié', { exact: true }).waitFor({ timeout: 5_000 });
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  assert(shared.includes('🎯 Analyse: Analysé\n'), `texte partagé : ${shared.slice(0, 200)}`);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Texte copié', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  await drag(page, card, 260);
  const cardReport = await downloadPdf(page, () => page.getByRole('button', { name: 'Exporter en PDF' }).click(), 'offline-card');
  assert(engineOfReport(cardReport) === 'Analysé', `le rapport de la carte : ${cardReport.slice(0, 300)}`);
  await page.getByText('Partager ce rêve', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

  // The journal's engine filter offers the same name, and keeps the dreams the server's engine read.
  await page.getByRole('button', { name: 'Filtrer' }).click();
  await page.getByRole('checkbox', { name: 'Analysé' }).click();
  await assertAccessible(page, 'filtres du journal');
  await page.getByRole('button', { name: 'Appliquer' }).click();
  await page.getByRole('button', { name: 'Retirer le filtre Analysé' }).waitFor({ timeout: 5_000 });
  await card.waitFor({ timeout: 10_000 });
  await page.getByTestId('journal-filter-chips').getByRole('button', { name: 'Effacer les filtres' }).click();

  // Trends count every dream the server's engine analysed, the typed one included.
  const kept = (await storedDreams(page)).filter((d) => d.archived !== true);
  const analysedCount = kept.filter((d) => typeof d.analysis === 'string' && d.analysis !== '').length;
  assert(analysedCount === kept.length, `rêves analysés : ${analysedCount} sur ${kept.length}`);
  await page.getByRole('tab', { name: 'Tendances' }).click();
  await page.getByLabel(`Total Rêves : ${kept.length}`).waitFor({ timeout: 10_000 });
  await page.getByLabel(`Analysés : ${analysedCount}`).waitFor({ timeout: 5_000 });
  await assertAccessible(page, 'tendances d’un journal lu hors ligne');
  await page.getByRole('tab', { name: 'Analyses' }).click();
  await card.waitFor({ timeout: 10_000 });

  // "Mes rêves": a count answer is shown whole, and the recurring symbols it announces are all listed.
  await page.getByRole('button', { name: 'Mes rêves' }).first().click();
  await page.getByText('Bienvenue dans Mes rêves !').waitFor({ timeout: 10_000 });
  await assertAccessible(page, 'Mes rêves');
  const metaField = page.getByLabel('Votre question').last();
  const askMeta = async (question, count) => {
    if (question) {
      await metaField.fill(question);
      await page.getByRole('button', { name: 'Envoyer' }).last().click();
    } else {
      await page.getByRole('button', { name: 'Quels symboles reviennent le plus souvent dans mes rêves ?' }).click();
    }
    return (await storedConversation(page, 'meta-analysis', count)).messages.at(-1).content;
  };
  const countAnswer = await askMeta('Combien de mes rêves se passent dans une maison ?', 2);
  const recurringAnswer = await askMeta(null, 4);
  await page.getByText('Analyse en cours...').waitFor({ state: 'detached', timeout: 10_000 });
  const metaShown = flat(await page.getByLabel('Conversation').last().innerText());
  shownWhole('Mes rêves, le compte', countAnswer, metaShown);
  shownWhole('Mes rêves, les symboles', recurringAnswer, metaShown);
  assert(!RAW_MARKS.test(metaShown), 'Mes rêves montre des marques Markdown');
  const house = /maison[^\n]*?dans (\d+) rêves? sur (\d+)/.exec(countAnswer);
  assert(house, `le compte des rêves dans une maison manque : ${countAnswer.slice(0, 300)}`);
  // The journal newest first, as the chat reads it: the typed dream, then the seeded ones.
  const read = [dream, ...seeded].slice(0, Number(house[2]));
  const inHouse = read.filter((d) => /maison/i.test(d.transcription)).length;
  assert(Number(house[1]) === inHouse, `${house[0]} : ${inHouse} des ${read.length} rêves lus se passent dans une maison`);
  const announced = /(\d+) symboles reviennent(?: ; voici les (\d+) plus fréquents)?/.exec(recurringAnswer);
  assert(announced, `la réponse n'annonce pas combien de symboles reviennent : ${recurringAnswer.slice(0, 300)}`);
  const listedLines = recurringAnswer.split('\n').filter((l) => /^- \*\*/.test(l));
  const listed = listedLines.length;
  // A dream that comes back often is named once per symbol, not once per night.
  for (const line of [countAnswer.split('\n')[0], ...listedLines]) {
    const titles = [...line.matchAll(/« ([^»]+) »/g)].map((m) => m[1]);
    assert(new Set(titles).size === titles.length, `un titre revient deux fois : ${line}`);
  }
  const expected = Number(announced[2] ?? announced[1]);
  assert(listed === expected, `${announced[0]} : ${listed} symboles listés`);
  saysNothingTwice('Mes rêves', (await storedConversations(page))['meta-analysis'].messages);
  await screenshot(page, 'offline-answers-meta');
  await assertAccessible(page, 'Mes rêves avec ses réponses');

  // A photographed dream read by the offline engine reads as analysed, not as DeepDream.
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'Photographier un rêve' }).click();
  const [photoChooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    page.getByRole('button', { name: 'Choisir depuis la galerie' }).click(),
  ]);
  await photoChooser.setFiles({
    name: 'carnet.png',
    mimeType: 'image/png',
    buffer: photoOf(['Cette nuit je nageais dans la mer', 'avec des dauphins et je riais.']),
  });
  await page.getByRole('button', { name: 'Analyser ✨' }).click();
  await page.getByRole('button', { name: 'Exporter en PDF' }).waitFor({ timeout: 60_000 });
  const photoDream = (await storedDreams(page)).find((d) => d.imageUri);
  assert(photoDream, "le rêve photographié n'est pas enregistré");
  const photoReport = await downloadPdf(page, () => page.getByRole('button', { name: 'Exporter en PDF' }).click(), 'offline-photo');
  assert(engineOfReport(photoReport) === 'Analysé', `rapport du rêve photographié : ${photoReport.slice(0, 300)}`);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  const photoCard = page.getByTestId(`dream-card-${photoDream.id}`);
  await photoCard.waitFor({ timeout: 20_000 });
  const photoCardText = await photoCard.innerText();
  assert(!/DeepDream|QuickDream|Non analysé/.test(photoCardText), `la carte du rêve photographié : ${flat(photoCardText)}`);
  await assertAccessible(page, 'journal');
}
