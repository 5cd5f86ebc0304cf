/*
 * Runs the HTTP routes and the live session against servers whose engines are test doubles, so
 * replies are predictable and no provider is called. Tables of cases drive most groups: each row
 * is posted to a server and its status and body are checked. The doubles also record their calls,
 * which lets some tests look at what reached an engine after the server trimmed it. Other groups
 * replace single engines with ones that fail, hang or wait, to check timeouts, fallbacks and the
 * queue of a live session. Servers shared by a group are started in `before`, while tests that
 * need special settings or engines start and close their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { META_CONTEXT_MAX_CHARS } from '@velmorine/contract';
import { ProviderError, type EngineSet } from '../src/engines/types.ts';
import WebSocket from 'ws';
import { LIVE_MAX_WAITING } from '../src/plugins/websocket.ts';
import { speakable } from '../src/plugins/routes/input.ts';
import { doubles, start, TINY_PNG, type Running } from './helpers.ts';

const dreamContext = { dreamTranscription: 'Je volais.', dreamAnalysis: '## 🌙 Le vol' };

describe('reply shapes', () => {
  let server: Running;
  let calls: ReturnType<typeof doubles>['calls'];
  before(async () => {
    const d = doubles();
    calls = d.calls;
    // The history limit of 3 is there for the history test further down; the other cases send no
    // history longer than that.
    server = await start({ HISTORY_MAX_MESSAGES: '3' }, { engines: d.engines });
  });
  after(() => server.close());

  // One row per route. `expect` gets the parsed body once the status has been found to be 200.
  const cases: { path: string; body: unknown; expect: (b: any) => void }[] = [
    {
      path: '/analyze-dream',
      body: { transcript: 'Je nageais dans un lac.', userFingerprints: ['a', 'b', 'c'] },
      expect: (b) => {
        assert.equal(b.model, 'deep-double');
        assert.deepEqual([b.emoji, b.title, b.tags, b.suggestedQuestions.length], ['🌊', 'Un titre de test', ['eau'], 3]);
        assert.match(b.analysis, /^## 🌙 /);
        assert.equal(b.limitInfo.limited, false);
      },
    },
    { path: '/analyze-dream-free', body: { transcript: 'Je nageais.' }, expect: (b) => assert.equal(b.model, 'fast-double') },
    {
      path: '/analyze-image',
      body: { imageBase64: TINY_PNG, userFingerprints: [] },
      expect: (b) => {
        assert.deepEqual([b.type, b.transcription, b.title, b.model], ['text', 'Texte lu', 'Page lue', 'vision-double']);
        // A reply without questions gets them from the offline reading of the transcription.
        assert.equal(b.suggestedQuestions.length, 3);
      },
    },
    {
      path: '/chat-text',
      body: { message: 'Pourquoi ?', ...dreamContext, conversation_history: [] },
      // Without an `engine` field this route answers with the fast engine.
      expect: (b) => assert.deepEqual([b.reply, b.engine], ['Réponse de fast-chat-double à : Pourquoi ?', 'fast']),
    },
    {
      // The engine the user chose answers, and the reply says so.
      path: '/chat-text',
      body: { message: 'Pourquoi ?', ...dreamContext, conversation_history: [], engine: 'deep' },
      expect: (b) =>
        assert.deepEqual([b.reply, b.model, b.engine], ['Réponse de deep-chat-double à : Pourquoi ?', 'deep-chat-double', 'deep']),
    },
    {
      path: '/chat-with-image',
      body: { message: 'Et ça ?', ...dreamContext, conversation_history: [], imageBase64: `data:image/png;base64,${TINY_PNG}` },
      // The image comes as a data URL here and as bare base64 for `/analyze-image`: both forms
      // must be accepted. No engine is named, yet the deep chat answers.
      expect: (b) => assert.equal(b.reply, 'Réponse de deep-chat-double à : Et ça ?'),
    },
    {
      path: '/velmorine-chat',
      body: { userMessage: 'Bonjour', ...dreamContext },
      // The whole body is compared, so an added or renamed field fails this case.
      expect: (b) =>
        assert.deepEqual(b, { response: 'Réponse de deep-chat-double à : Bonjour', model: 'deep-chat-double', engine: 'deep' }),
    },
    {
      path: '/velmorine-assistant',
      body: { message: 'Salut', ...dreamContext, conversationHistory: [] },
      expect: (b) => assert.equal(b.response, 'Réponse de deep-chat-double à : Salut'),
    },
    {
      path: '/voice-chat-text',
      body: { userMessage: 'Raconte', ...dreamContext, conversationHistory: [] },
      expect: (b) => {
        assert.equal(b.textResponse, 'Réponse de deep-chat-double à : Raconte');
        // The sound travels inside the JSON as a data URL. The four bytes are those the speech
        // double returns, the same that `/synthesize` sends raw below.
        assert.equal(b.audioUrl, `data:audio/mpeg;base64,${Buffer.from([0xff, 0xfb, 0x90, 0x00]).toString('base64')}`);
        assert.ok(!Number.isNaN(Date.parse(b.timestamp)));
      },
    },
    {
      path: '/transcribe',
      body: { audioBase64: Buffer.from('fake audio').toString('base64') },
      expect: (b) => assert.equal(b.transcript, 'bonjour le rêve'),
    },
  ];
  for (const c of cases) {
    test(c.path, async () => {
      const res = await server.post(c.path, c.body);
      // The body is given as the failure message, so a wrong status shows the server's own error
      // text.
      assert.equal(res.status, 200, JSON.stringify(res.body));
      c.expect(res.body);
    });
  }

  test('/synthesize answers MP3 bytes', async () => {
    const res = await server.post('/synthesize', { text: 'Bonjour' });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/mpeg');
    assert.deepEqual([...res.body], [0xff, 0xfb, 0x90, 0x00]);
  });

  test('only the most recent history messages reach the engine', async () => {
    // Five messages with alternating roles against a limit of 3: `un` and `deux` are dropped, and
    // the last three must arrive in their original order.
    const history = ['un', 'deux', 'trois', 'quatre', 'cinq'].map((content, i) => ({ role: i % 2 ? 'assistant' : 'user', content }));
    await server.post('/chat-text', { message: 'Suite', conversation_history: history });
    // The last recorded call is the one just made, because the tests of this group run one after
    // the other on the same server.
    const input = calls.at(-1)!.input as { history: { content: string }[] };
    assert.deepEqual(
      input.history.map((m) => m.content),
      ['trois', 'quatre', 'cinq'],
    );
  });

  test('health reports the status and every engine', async () => {
    const res = await fetch(`${server.base}/health`);
    const body = await res.json();
    assert.equal(body.status, 'ok');
    assert.equal(body.engines.deepAnalysis, 'deep-double');
    // With no update settings the field is left out of the reply.
    assert.equal(body.latestAppVersion, undefined);
  });
});

describe('health carries the update settings', () => {
  test('latest version, download, notes, critical flag and kill switch', async () => {
    const server = await start({
      UPDATE_LATEST_VERSION: '1.3.0',
      UPDATE_DOWNLOAD_URL: 'https://example.test/v.apk',
      UPDATE_RELEASE_NOTES: 'Corrections',
      UPDATE_CRITICAL: 'true',
      KILL_SWITCH: 'on',
      KILL_MESSAGE: 'Mettez à jour',
    });
    try {
      const body = await (await fetch(`${server.base}/health`)).json();
      assert.deepEqual(
        [body.status, body.latestAppVersion, body.downloadUrl, body.releaseNotes, body.criticalUpdate, body.killSwitch, body.killMessage],
        ['ok', '1.3.0', 'https://example.test/v.apk', 'Corrections', true, true, 'Mettez à jour'],
      );
    } finally {
      await server.close();
    }
  });
});

describe('bad input', () => {
  let server: Running;
  before(async () => {
    // The limits are tiny so that short bodies can cross them. The JSON cap of 2048 still leaves
    // room for the 201-character transcript, which therefore fails on its own length and not on
    // the size of the body.
    server = await start(
      { JSON_MAX_BYTES: '2048', IMAGE_MAX_BYTES: '4096', MESSAGE_MAX_CHARS: '50', TEXT_MAX_CHARS: '200' },
      { engines: doubles().engines },
    );
  });
  after(() => server.close());

  // The first two rows give `body` as a string, which must go out unchanged: encoded again, it
  // would be valid JSON and no longer test the parser. The row with 3000 characters breaks both
  // the text limit and the body cap; its 413 shows that the cap is applied first.
  const cases: { name: string; path: string; body: unknown; status: number; error: RegExp }[] = [
    { name: 'malformed JSON', path: '/analyze-dream-free', body: '{"transcript": "abc', status: 400, error: /mal formé/ },
    { name: 'a JSON list instead of an object', path: '/chat-text', body: '[1,2]', status: 400, error: /objet JSON/ },
    { name: 'missing transcript', path: '/analyze-dream', body: {}, status: 400, error: /récit du rêve/ },
    { name: 'blank transcript', path: '/analyze-dream-free', body: { transcript: '   ' }, status: 400, error: /vide/ },
    { name: 'transcript too long', path: '/analyze-dream-free', body: { transcript: 'a'.repeat(201) }, status: 400, error: /trop long/ },
    { name: 'message too long', path: '/chat-text', body: { message: 'b'.repeat(51) }, status: 400, error: /trop long/ },
    {
      name: 'an engine the chat does not offer',
      path: '/chat-text',
      body: { message: 'x', engine: 'local' },
      status: 400,
      error: /moteur/,
    },
    {
      name: 'fingerprints not texts',
      path: '/analyze-dream-free',
      body: { transcript: 'x', userFingerprints: [1] },
      status: 400,
      error: /empreinte/,
    },
    {
      name: 'history with a bad role',
      path: '/chat-text',
      body: { message: 'x', conversation_history: [{ role: 'system', content: 'y' }] },
      status: 400,
      error: /rôle/,
    },
    {
      name: 'body over the JSON cap',
      path: '/analyze-dream-free',
      body: { transcript: 'c'.repeat(3000) },
      status: 413,
      error: /volumineuse/,
    },
    {
      name: 'image over the image cap',
      path: '/analyze-image',
      body: { imageBase64: 'A'.repeat(5000) },
      status: 413,
      error: /volumineuse/,
    },
    { name: 'image that is not base64', path: '/analyze-image', body: { imageBase64: 'pas une image !' }, status: 400, error: /base64/ },
    {
      name: 'bytes that are no image',
      path: '/analyze-image',
      body: { imageBase64: Buffer.from('hello world').toString('base64') },
      status: 400,
      error: /Image illisible/,
    },
    { name: 'empty audio', path: '/transcribe', body: { audioBase64: '' }, status: 400, error: /vide/ },
    { name: 'unknown path', path: '/nowhere', body: {}, status: 404, error: /inconnue/ },
  ];
  for (const c of cases) {
    test(`${c.name} → ${c.status}`, async () => {
      const res = await server.post(c.path, c.body);
      assert.equal(res.status, c.status);
      // The pattern ties each refusal to its own reason, since many rows share the status 400.
      assert.match(res.body.error, c.error);
    });
  }

  test('a body that is not JSON is refused as such', async () => {
    // Calls `fetch` directly to set a content type other than JSON. The token is sent along, so
    // the type is what gets the request refused.
    const res = await fetch(`${server.base}/chat-text`, {
      method: 'POST',
      headers: { 'x-api-token': 'velmorine-dev-token', 'Content-Type': 'text/plain' },
      body: 'coucou',
    });
    assert.equal(res.status, 415);
    assert.match((await res.json()).error, /JSON/);
  });

  // Has to stay last in the group: it uses the same server to show that none of the refused bodies
  // left it unable to answer.
  test('the server still answers after all of them', async () => {
    assert.equal((await server.post('/analyze-dream-free', { transcript: 'Encore là ?' })).status, 200);
  });
});

describe('provider failures', () => {
  // Copies the set with its analysis, chat and speech engines replaced; the rest keep their
  // doubles.
  const failing = (engines: EngineSet, mode: 'throw' | 'hang'): EngineSet => {
    // The hanging promise never settles and `act` ignores whatever it is passed, the abort signal
    // included. The reply can then only come from the server's own time limit, not from a provider
    // that gives up when told to.
    const act = () => (mode === 'throw' ? Promise.reject(new ProviderError('boom')) : new Promise<never>(() => undefined));
    return {
      ...engines,
      deepAnalysis: { name: 'x', analyze: act },
      fastAnalysis: { name: 'x', analyze: act },
      fastChat: { name: 'x', chat: act },
      deepChat: { name: 'x', chat: act },
      speech: { name: 'x', synthesize: act },
    };
  };
  // One request for each replaced engine, in this order: fast analysis, deep analysis, fast chat,
  // deep chat, speech.
  const requests = [
    { path: '/analyze-dream-free', body: { transcript: 'Un rêve.' } },
    { path: '/analyze-dream', body: { transcript: 'Un rêve.' } },
    { path: '/chat-text', body: { message: 'Alors ?' } },
    { path: '/velmorine-chat', body: { userMessage: 'Alors ?' } },
    { path: '/synthesize', body: { text: 'Bonjour' } },
  ];
  // `as const` keeps each row a tuple with literal types, so `mode` fits the parameter of
  // `failing`.
  for (const [mode, status, text] of [
    ['throw', 502, /erreur/],
    ['hang', 504, /pas répondu à temps/],
  ] as const) {
    test(`a provider that ${mode === 'throw' ? 'fails' : 'hangs'} gives ${status} with a French error`, async () => {
      // The 150 ms limit keeps the hanging case short: five requests in a row take under a second
      // of waiting.
      const server = await start({ PROVIDER_TIMEOUT_MS: '150' }, { engines: failing(doubles().engines, mode) });
      try {
        for (const r of requests) {
          const res = await server.post(r.path, r.body);
          assert.equal(res.status, status, r.path);
          assert.match(res.body.error, text, r.path);
          // Errors carry the same text under both names, so a client may read either.
          assert.equal(res.body.message, res.body.error);
        }
      } finally {
        await server.close();
      }
    });
  }

  // Each `fault` changes the engine set in place and must run before the server is started with
  // it.
  const speechFaults: { name: string; fault: (engines: EngineSet) => void }[] = [
    {
      name: 'fails',
      fault: (e) => {
        e.speech = { name: 'x', synthesize: () => Promise.reject(new ProviderError('tts down')) };
      },
    },
    {
      // Each step alone is well within the provider limit; together they outlast the reply's budget.
      name: 'would outlast the reply budget',
      fault: (e) => {
        // The original engine is kept in a variable because `e.deepChat` is replaced next; reading
        // it from `e` inside the new function would make it call itself.
        const chat = e.deepChat;
        const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
        e.deepChat = { name: chat.name, chat: async (input, signal) => (await pause(200), chat.chat(input, signal)) };
        // The text is ready after about 200 ms, which leaves some 100 ms of the 300 ms budget for
        // speech that takes 300 ms. The reply must then go out without waiting for the sound.
        e.speech = { name: 'slow-tts', synthesize: async () => (await pause(300), Buffer.from([0xff, 0xfb, 0x90, 0x00])) };
      },
    },
  ];
  for (const c of speechFaults) {
    test(`a voice reply whose speech ${c.name} still brings its text, without audio`, async () => {
      const { engines } = doubles();
      c.fault(engines);
      // The provider limit of 60 s is out of reach, so VOICE_REPLY_TIMEOUT_MS alone can cut the
      // slow speech short.
      const server = await start({ PROVIDER_TIMEOUT_MS: '60000', VOICE_REPLY_TIMEOUT_MS: '300' }, { engines });
      try {
        const res = await server.post('/voice-chat-text', { userMessage: 'Bonsoir' });
        assert.equal(res.status, 200);
        // Missing sound is an explicit null in a normal 200 reply; the text must not be lost with
        // it.
        assert.equal(res.body.audioUrl, null);
        assert.match(res.body.textResponse, /Bonsoir/);
      } finally {
        await server.close();
      }
    });
  }
});

describe('live session', () => {
  test('a client that does not wait for its answers is told so, and the session goes on', async () => {
    const { engines } = doubles();
    // The executor of a promise runs at once, so `release` is set before its first use; the `!`
    // tells TypeScript so, which cannot work it out.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const chat = engines.deepChat;
    // Every chat call waits on the same promise, so no question is answered before `release()` and
    // the following ones pile up in the session.
    engines.deepChat = { name: chat.name, chat: async (input, signal) => (await held, chat.chat(input, signal)) };
    const server = await start({}, { engines });
    const socket = new WebSocket(`${server.base.replace('http', 'ws')}/velmorine-live?context=&analysis=`);
    const received: Record<string, string>[] = [];
    // Resolves once some received message passes `check`, whether it came earlier or is still to
    // come. The new look is put off with `setImmediate` so that the listener that fills `received`
    // has run by then, and since it goes through the whole list again, messages arriving in
    // between are not missed.
    const arrived = (check: (m: Record<string, string>) => boolean) =>
      new Promise<void>((resolve) => {
        const look = () => (received.some(check) ? resolve() : socket.once('message', () => setImmediate(look)));
        look();
      });
    // Attached before anything is awaited, so the first message of the session is recorded too.
    socket.on('message', (data) => received.push(JSON.parse(data.toString())));
    try {
      // The session sends a first response before any question and without the held engine, so it
      // arrives although `release` has not been called.
      await arrived((m) => 'response' in m);
      // Two messages more than may wait, so exactly two refusals are expected below.
      for (let i = 1; i <= LIVE_MAX_WAITING + 2; i += 1) socket.send(JSON.stringify({ text: `Question ${i}` }));
      // The pong comes back after the server has taken every message sent before the ping.
      await new Promise<void>((resolve) => {
        socket.once('pong', () => resolve());
        socket.ping();
      });
      assert.equal(received.filter((m) => /Trop de messages/.test(m.error ?? '')).length, 2);
      release();
      await arrived((m) => /Question 1$/.test(m.response ?? ''));
      assert.ok(!received.some((m) => /Question 5/.test(m.transcript ?? '')), 'a refused message was still answered');
    } finally {
      // Needed when an assertion fails before the release above: the chat calls would otherwise
      // stay pending while the server closes. Releasing twice has no effect.
      release();
      socket.close();
      await server.close();
    }
  });
});

describe('meta-analysis context', () => {
  // Realistic text: accents, apostrophes and line breaks weigh more than one byte in JSON.
  const text = (length: number) => 'Rêve : une forêt d’été, l’eau.\n\n'.repeat(Math.ceil(length / 31)).slice(0, length);
  let server: Running;
  let calls: ReturnType<typeof doubles>['calls'];
  before(async () => {
    const d = doubles();
    calls = d.calls;
    // The default limits: the body cap must let two contexts at their limit through.
    server = await start({}, { engines: d.engines });
  });
  after(() => server.close());

  // Each context is measured on its own: both at the limit pass together, while one character too
  // many in either is refused even when the other is only 10 long. The limit comes from the shared
  // contract, so the rows follow it when it changes.
  const cases: { name: string; transcription: number; analysis: number; status: number }[] = [
    { name: 'both contexts at the limit', transcription: META_CONTEXT_MAX_CHARS, analysis: META_CONTEXT_MAX_CHARS, status: 200 },
    { name: 'the transcriptions one character over', transcription: META_CONTEXT_MAX_CHARS + 1, analysis: 10, status: 413 },
    { name: 'the analyses one character over', transcription: 10, analysis: META_CONTEXT_MAX_CHARS + 1, status: 413 },
  ];
  for (const c of cases) {
    test(`${c.name} → ${c.status}`, async () => {
      const body = {
        message: 'Quels symboles reviennent ?',
        dreamTranscription: text(c.transcription),
        dreamAnalysis: text(c.analysis),
        conversation_history: [],
      };
      const res = await server.post('/chat-text', body);
      // The body is shortened in the message because a reply may be long.
      assert.equal(res.status, c.status, JSON.stringify(res.body).slice(0, 200));
      if (c.status === 200) {
        // A 200 alone would not show a silent cut, so the lengths that reached the engine are
        // compared with those sent.
        const input = calls.at(-1)!.input as { dreamTranscription: string; dreamAnalysis: string };
        assert.deepEqual(
          [input.dreamTranscription.length, input.dreamAnalysis.length],
          [c.transcription, c.analysis],
          'the context was cut',
        );
      } else {
        assert.match(res.body.error, /Contexte trop long/);
        assert.equal(res.body.message, res.body.error);
      }
    });
  }

  test('a dream chat keeps its own, shorter cut of the context', async () => {
    // Here a context that is too long is cut, not refused: 30,000 characters are sent and 20,000
    // reach the engine. `/chat-text` instead answers 413 when its limit is passed.
    await server.post('/velmorine-chat', { userMessage: 'Et ?', dreamTranscription: text(30_000) });
    assert.equal((calls.at(-1)!.input as { dreamTranscription: string }).dreamTranscription.length, 20_000);
  });
});

describe('chat bodies as the app may send them', () => {
  test('a missing analysis may come as null', async () => {
    const server = await start({}, { engines: doubles().engines });
    try {
      for (const path of ['/chat-text', '/velmorine-assistant']) {
        // One body serves both paths, so it carries the history under both spellings,
        // `conversation_history` and `conversationHistory`.
        const res = await server.post(path, {
          message: 'Alors ?',
          dreamTranscription: null,
          dreamAnalysis: null,
          conversation_history: [],
          conversationHistory: [],
        });
        assert.equal(res.status, 200, path);
      }
      // Sent separately because this route reads the question from `userMessage`, not `message`.
      const res = await server.post('/velmorine-chat', { userMessage: 'Alors ?', dreamTranscription: 'Je volais.', dreamAnalysis: null });
      assert.equal(res.status, 200);
    } finally {
      await server.close();
    }
  });

  test('the voice assistant may send a long whole history', async () => {
    const server = await start({}, { engines: doubles().engines });
    try {
      // About 1.5 MB of turns: past the ordinary body cap, of which the engine sees only the last ones.
      const history = Array.from({ length: 600 }, (_, i) => ({
        role: i % 2 ? 'assistant' : 'user',
        content: 'Une réponse assez longue. '.repeat(100),
      }));
      // Each of the 600 turns has 2600 characters. The route must take the whole body before it
      // can trim the history, so a cap as low as the ordinary one would refuse it with 413.
      const res = await server.post('/velmorine-chat', {
        userMessage: 'Et maintenant ?',
        dreamTranscription: 'Je volais.',
        dreamAnalysis: '',
        conversationHistory: history,
      });
      assert.equal(res.status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('speech of a long answer', () => {
  // In the second row the first sentence ends at character 16, past half of the 30 allowed, so the
  // cut falls there. In the third the only full stop is at character 4; cutting there would lose
  // nearly everything, so the text runs to the limit: 5 characters plus 25 letters. The last row
  // loses its heading, list and bold marks but keeps the emoji and the line break.
  const cases: { name: string; text: string; max: number; spoken: string }[] = [
    { name: 'short enough', text: 'Une phrase. Deux.', max: 50, spoken: 'Une phrase. Deux.' },
    { name: 'cut at the last sentence end', text: 'Première phrase. Deuxième phrase qui déborde', max: 30, spoken: 'Première phrase.' },
    {
      name: 'no sentence end in the second half: cut at the limit',
      text: `Oui. ${'a'.repeat(40)}`,
      max: 30,
      spoken: `Oui. ${'a'.repeat(25)}`,
    },
    {
      name: 'Markdown marks are not read out',
      text: '## 🌙 Le vol\n- **La chute** 🍂 : tomber.',
      max: 100,
      spoken: '🌙 Le vol\nLa chute 🍂 : tomber.',
    },
  ];
  for (const c of cases) {
    test(c.name, () => assert.equal(speakable(c.text, c.max), c.spoken));
  }

  test('/synthesize speaks an answer longer than the limit instead of refusing it', async () => {
    const { engines } = doubles();
    const heard: string[] = [];
    // The double notes the text it is given, which shows what is spoken and not only that the
    // request succeeded.
    engines.speech = { name: 'tts', synthesize: async (text) => (heard.push(text), Buffer.from([0xff, 0xfb])) };
    const server = await start({ SPEECH_MAX_CHARS: '100' }, { engines });
    try {
      const res = await server.post('/synthesize', { text: 'Votre rêve parle de passage. '.repeat(10) });
      assert.equal(res.status, 200);
      // Ten sentences of 28 characters with a space after each make 290. Full stops fall at 28,
      // 57, 86 and 115, so the last one within 100 is at 86.
      assert.ok(heard[0].length <= 100 && heard[0].endsWith('passage.'), heard[0]);
    } finally {
      await server.close();
    }
  });
});
