/*
 * Checks the offline engines at two levels: composeAnalysis and imagePixels are called directly,
 * then the same behaviour is exercised through a running server over HTTP and WebSocket. One
 * French dream feeds several of the tests, and assertReadable is the common yardstick for an
 * analysis wherever it comes from. Small canvas and byte helpers build the pictures sent in. The
 * HTTP and WebSocket tests share one server, started before the first of them and closed after the
 * last.
 */
import assert from 'node:assert/strict';
import { createCanvas } from '@napi-rs/canvas';
import { after, before, describe, test } from 'node:test';
import WebSocket from 'ws';
import { composeAnalysis } from '../src/engines/offline/compose.ts';
import { imagePixels } from '../src/engines/offline/ocr.ts';
import { start, type Running } from './helpers.ts';

/**
 * The wording matters: the sea, the door, the flying and the fear lead to the tags eau, passage,
 * envol and peur expected below, and the fingerprint, chat and socket tests also rely on its
 * words.
 */
const DREAM =
  "Cette nuit j'ai rêvé que je marchais dans la maison de ma grand-mère, mais les couloirs ne finissaient jamais. " +
  "Une porte s'ouvrait sur la mer et je me mettais à voler au-dessus des vagues. J'avais un peu peur de tomber, " +
  'puis je me sentais libre et calme.';

/**
 * There is no g flag, so test() keeps no position between calls and the pattern can be reused on
 * line after line.
 */
const LABEL = /^(METADATA|EMOJI|TITLE|TAGS|SUGGESTED QUESTIONS|STYLE):/i;

/** The checks the app's readers make on an analysis text: the moon heading, no label lines, paired bold, questions on their own lines. */
function assertReadable(result: { analysis: string; title?: string; suggestedQuestions?: string[]; tags?: string[]; emoji?: string }) {
  const lines = result.analysis.split('\n');
  const heading = /^##\s*🌙\s*(.+)$/.exec(lines[0]);
  assert.ok(heading, `first line: ${lines[0]}`);
  const title = heading[1].trim();
  // Both bounds are exclusive, so titles of 6 to 59 characters pass.
  assert.ok(title.length > 5 && title.length < 60, `title length: ${title}`);
  assert.equal(result.title, title);
  for (const line of lines) {
    assert.ok(!LABEL.test(line.trim()), `label line left in: ${line}`);
    // Bold must close on the line that opens it: "**a** **b" holds three markers and fails. A line
    // without markers gives null, hence the empty array and a count of 0.
    assert.equal((line.match(/\*\*/g) ?? []).length % 2, 0, `unpaired bold: ${line}`);
    // Rejects "#### x" and "#x", while "# x", "## x" and "### x" pass.
    assert.ok(!/^#{4,}|^#[^# ]/.test(line), `heading the app shows literally: ${line}`);
  }
  // Headings and bullets are left out, so a question that appears only as a list item does not
  // count.
  const questionLines = lines.map((l) => l.trim()).filter((l) => l.endsWith('?') && !/^[#\-•]/.test(l));
  assert.equal(result.suggestedQuestions?.length, 3);
  // The match is against a whole trimmed line, so a question embedded in a longer sentence fails.
  // The length check above has already ruled out undefined.
  for (const q of result.suggestedQuestions!) assert.ok(questionLines.includes(q), `question not in the text: ${q}`);
  assert.ok(result.tags && result.tags.length > 0);
  assert.ok(result.emoji);
}

describe('offline analysis', () => {
  test('a French dream gives a readable analysis with the symbols it holds', () => {
    const result = composeAnalysis(DREAM, []);
    assertReadable(result);
    for (const tag of ['eau', 'passage', 'envol', 'peur']) assert.ok(result.tags!.includes(tag), tag);
    assert.ok(!/En lien avec vous/.test(result.analysis));
  });

  test('three fingerprints personalise it, two do not', () => {
    const prints = ['Je suis graphiste', 'Ma grand-mère vivait au bord de la mer', 'Je dors mal en ce moment'];
    const personal = composeAnalysis(DREAM, prints);
    assertReadable(personal);
    // The sea fingerprint is second in the input but must be the first bullet, so input order
    // alone does not decide what is quoted. It shares "grand-mère" and "mer" with the dream.
    assert.match(personal.analysis, /### 👣 En lien avec vous\n- Vous avez partagé : « Ma grand-mère vivait au bord de la mer »/);
    // The two kept fingerprints still include the one that matches the dream, so the section is
    // missing because of the count, not for lack of a link.
    assert.ok(!/En lien avec vous/.test(composeAnalysis(DREAM, prints.slice(0, 2)).analysis));
  });

  const edge = [
    { name: 'no known symbol', text: 'Je parlais avec quelqu’un que je ne connais pas.' },
    { name: 'markup in the dream', text: '**TITLE: faux** ## # - un texte ? avec des marques' },
    { name: 'a single word', text: 'Chat' },
  ];
  // Three fingerprints are enough for the personal section, and one begins with "TAGS:" to check
  // that user text cannot turn into a label line.
  for (const c of edge)
    test(`stays readable with ${c.name}`, () => assertReadable(composeAnalysis(c.text, ['a b c d', 'e f g h', 'TAGS: x'])));
});

/** A notebook-like line of text drawn in an italic, slightly tilted hand. */
function notebookPhoto(lines: string[]): string {
  const canvas = createCanvas(1000, 120 + lines.length * 80);
  const g = canvas.getContext('2d');
  g.fillStyle = '#fdfbf2';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.strokeStyle = '#c5d5ea';
  // Rules fall at y = 72, 152 and so on, 2 pixels below the text baselines at 70, 150, so the
  // writing sits on them as on ruled paper.
  for (let y = 60; y < canvas.height; y += 80) {
    g.beginPath();
    g.moveTo(0, y + 12);
    g.lineTo(canvas.width, y + 12);
    g.stroke();
  }
  g.fillStyle = '#1b2a6b';
  g.font = 'italic 44px serif';
  lines.forEach((line, i) => {
    // Without save and restore, each line's shift and tilt would add to those of the lines before
    // it.
    g.save();
    g.translate(40, 70 + i * 80);
    g.rotate(-0.01);
    g.fillText(line, 0, 0);
    g.restore();
  });
  return canvas.toBuffer('image/jpeg').toString('base64');
}

/** A PNG signature and header that declare the given size, followed by no pixel data. */
function pngHeader(width: number, height: number): Buffer {
  // 33 bytes are the 8-byte signature, a 4-byte length, a 4-byte type, 13 bytes of header data and
  // a 4-byte checksum. The checksum and the fields after the height stay zero.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

describe('photo size before reading', () => {
  const drawn = (format: 'image/png' | 'image/jpeg' | 'image/webp') => createCanvas(321, 123).toBuffer(format as 'image/png');
  // A null means no size can be found, as when a JPEG is cut after 20 bytes. The GIF stores its
  // sides low byte first: 41 01 is 0x0141 = 321 and 7b 00 is 123. The 2,500,000,000 case is beyond
  // a signed 32-bit integer, so the product must not be squeezed into one.
  const cases: { name: string; bytes: Buffer; pixels: number | null }[] = [
    { name: 'PNG', bytes: drawn('image/png'), pixels: 321 * 123 },
    { name: 'JPEG', bytes: drawn('image/jpeg'), pixels: 321 * 123 },
    { name: 'WebP', bytes: drawn('image/webp'), pixels: 321 * 123 },
    { name: 'GIF', bytes: Buffer.from('GIF89a\x41\x01\x7b\x00', 'latin1'), pixels: 321 * 123 },
    { name: 'a PNG header declaring 50000 × 50000', bytes: pngHeader(50_000, 50_000), pixels: 2_500_000_000 },
    { name: 'a cut JPEG', bytes: drawn('image/jpeg').subarray(0, 20), pixels: null },
  ];
  for (const c of cases) test(c.name, () => assert.equal(imagePixels(c.bytes), c.pixels));
});

describe('offline engines over HTTP and WebSocket', () => {
  let server: Running;
  before(async () => {
    server = await start({ OFFLINE_OCR: 'true', OFFLINE_TTS: 'true' });
  });
  after(() => server.close());

  test('every role names its engine honestly', async () => {
    const body = await (await fetch(`${server.base}/health`)).json();
    // The comparison is strict and deep, so an added, missing or renamed role fails too. The
    // 'none' for transcription goes with the 503 and the socket error tested below.
    assert.deepEqual(body.engines, {
      deepAnalysis: 'local',
      fastAnalysis: 'local',
      image: 'local',
      deepChat: 'local',
      fastChat: 'local',
      transcription: 'none',
      speech: 'espeak-ng',
    });
  });

  test('both analysis calls answer a readable analysis labelled local', async () => {
    for (const path of ['/analyze-dream-free', '/analyze-dream']) {
      const res = await server.post(path, { transcript: DREAM, userFingerprints: [] });
      assert.equal(res.status, 200);
      assert.equal(res.body.model, 'local');
      assertReadable(res.body);
    }
  });

  test('a photographed notebook page is read as text and analysed', async () => {
    const image = notebookPhoto(["J'ai rêvé que je volais", 'au-dessus de la mer.']);
    const res = await server.post('/analyze-image', { imageBase64: image, userFingerprints: [] });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(res.body.type, 'text');
    // Two key words are enough, which leaves room for misread letters elsewhere. The envol tag
    // checked below must then come from the recognised text, as nothing else in the request
    // mentions flying.
    assert.match(res.body.transcription.toLowerCase(), /volais/);
    assert.match(res.body.transcription.toLowerCase(), /mer/);
    assertReadable(res.body);
    assert.ok(res.body.tags.includes('envol'));
  });

  test('a picture without writing is taken for a drawing', async () => {
    const canvas = createCanvas(300, 300);
    const g = canvas.getContext('2d');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 300, 300);
    g.fillStyle = '#e0a030';
    g.beginPath();
    g.arc(150, 150, 90, 0, Math.PI * 2);
    g.fill();
    // No fingerprints are sent here, so the route must also work without that field.
    const res = await server.post('/analyze-image', { imageBase64: canvas.toBuffer('image/png').toString('base64') });
    assert.equal(res.status, 200);
    assert.equal(res.body.type, 'drawing');
    assertReadable(res.body);
  });

  test('a photo declaring too many pixels is refused before reading, and reading goes on', async () => {
    // The file itself is only 33 bytes, so the 413 has to come from the declared dimensions and
    // not from the size of the upload.
    const res = await server.post('/analyze-image', { imageBase64: pngHeader(50_000, 50_000).toString('base64') });
    assert.equal(res.status, 413);
    assert.match(res.body.error, /Photo trop grande/);
    // A normal page straight after the refusal shows that the reader still works. Inside this test
    // the name hides the imported after hook.
    const after = await server.post('/analyze-image', { imageBase64: notebookPhoto(['Je marchais sur la plage.']) });
    assert.equal(after.status, 200);
  });

  test('speech comes back as MP3', async () => {
    const res = await server.post('/synthesize', { text: '## 🌙 Bonjour, parlons de votre rêve.' });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/mpeg');
    // The body is raw bytes here, not parsed JSON. In the check below, 0xff gives eight set bits
    // and the 0xe0 mask tests the next three; a stream opening with an ID3 tag would fail.
    const bytes: Buffer = res.body;
    // An MPEG audio frame starts with eleven set bits.
    assert.ok(bytes.length > 1000 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);
  });

  test('transcription, which cannot ship offline, answers 503 with a French error', async () => {
    const res = await server.post('/transcribe', { audioBase64: Buffer.from('audio').toString('base64') });
    assert.equal(res.status, 503);
    assert.match(res.body.error, /transcription/);
  });

  test('chat answers from the dream and the question', async () => {
    const res = await server.post('/chat-text', {
      message: 'Que signifie la mer ?',
      dreamTranscription: DREAM,
      dreamAnalysis: '',
      conversation_history: [],
    });
    assert.equal(res.status, 200);
    // The question says "mer" and the reply must name "l'eau", so the word has to be tied to its
    // symbol rather than repeated.
    assert.match(res.body.reply, /\*\*l'eau\*\*/);
    assert.ok(res.body.reply.trim().endsWith('?'));
  });

  test('the live socket greets, then echoes what it heard and answers; bad frames get an error', async () => {
    const url = `${server.base.replace('http', 'ws')}/velmorine-live?context=${encodeURIComponent(DREAM)}&analysis=`;
    const socket = new WebSocket(url);
    const messages: Record<string, string>[] = [];
    // Takes the oldest queued message, or waits for one. The waiting handler relies on the
    // queueing listener below having been registered first: listeners run in order, so the message
    // is already in the array when it is shifted out.
    const next = () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const pending = messages.shift();
        if (pending) return resolve(pending);
        socket.once('message', () => resolve(messages.shift()!));
        socket.once('error', reject);
      });
    // Queueing keeps a frame that arrives while no one is waiting, such as an answer sent right
    // behind the echoed transcript.
    socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
    try {
      const greeting = await next();
      assert.match(greeting.response, /votre rêve/);
      socket.send(JSON.stringify({ text: 'Pourquoi la porte ?' }));
      assert.deepEqual(await next(), { transcript: 'Pourquoi la porte ?' });
      assert.match((await next()).response, /porte/i);
      socket.send('pas du json');
      assert.match((await next()).error, /JSON/);
      // This goes over the same socket as the malformed text, so a bad frame must not end the
      // conversation.
      socket.send(Buffer.from([1, 2, 3]), { binary: true });
      assert.match((await next()).error, /transcription/);
    } finally {
      socket.close();
    }
  });

  test('the live socket opens with a long dream and its analysis in its address', async () => {
    // Thirty copies, escaped and sent twice, make an address of about 22,000 characters, more than
    // Node's default 16 KB limit on request headers.
    const long = encodeURIComponent(`${DREAM}\n`.repeat(30));
    const socket = new WebSocket(`${server.base.replace('http', 'ws')}/velmorine-live?context=${long}&analysis=${long}`);
    try {
      const first = await new Promise<string>((resolve, reject) => {
        socket.once('message', (data) => resolve(data.toString()));
        // Raised when the server answers the handshake with an ordinary HTTP response; the status
        // then shows in the failure instead of the test hanging.
        socket.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
        socket.once('error', reject);
      });
      assert.match(JSON.parse(first).response, /votre rêve/);
    } finally {
      socket.close();
    }
  });
});

describe('the offline texts speak French properly', () => {
  test('a quoted sentence is cut between words, never inside one', () => {
    const shared = 'Je vis près de la rivière depuis toujours et je la longe chaque matin avant le travail';
    // At over 300 characters the dream is long enough to need shortening when quoted, and
    // "rivière" links it to the first fingerprint.
    const long = `Je marchais ${'très longtemps '.repeat(20)}près de la rivière.`;
    const out = composeAnalysis(long, [shared, 'J’aime lire', 'Je dors peu']);
    const sources = [shared, long];
    // Gathers the text between guillemets, drops a closing ellipsis and skips one-word quotes,
    // which cannot show a cut between words.
    const quoted = [...`${out.analysis}\n${out.suggestedQuestions!.join('\n')}`.matchAll(/« ([^»]+) »/g)]
      .map((m) => m[1].replace(/…$/, ''))
      .filter((q) => q.includes(' '));
    // Without this the loop below would pass on an empty list.
    assert.ok(quoted.length >= 2);
    for (const q of quoted) {
      const source = sources.find((x) => x.startsWith(q));
      assert.ok(source, q);
      // Looks at the source character just after the quote: "Je vis près de la riv" is followed by
      // "i" and fails, "Je vis près de la" by a space and passes. A complete quote gives an empty
      // string and passes. \p{L} also covers accented letters.
      assert.doesNotMatch(source.charAt(q.length), /\p{L}/u, `cut inside a word: « ${q} »`);
    }
  });
});

describe('fingerprints in French words', () => {
  test('the onboarding ids are quoted as the user reads them', () => {
    const out = composeAnalysis('Je marchais dans la nature, calme.', [
      'Rythme de vie : calm',
      "État d'esprit : curious",
      "Centres d'intérêt : nature, reading",
    ]);
    // The word boundaries let the French "calme" through while still catching the bare id "calm".
    assert.doesNotMatch(out.analysis, /\bcalm\b|curious|reading/);
    // Either quote will do, so the test does not fix which fingerprint is chosen.
    assert.match(out.analysis, /« Centres d'intérêt : nature, lecture »|« Rythme de vie : calme »/);
  });
});
