/*
 * Runs the server against a local HTTP double that answers in the shapes of the providers' APIs,
 * and checks both directions of the traffic. Requests go from the test to the server, through its
 * adapters to the double, which records them and replies. The tests then compare the server's
 * answer and the recorded request. One double and one server are shared by the whole suite, so the
 * recorded list keeps growing and the reply mode carries over from test to test.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { start, type Running } from './helpers.ts';

/** A stand-in for the providers' HTTP APIs on loopback, so the real SDK adapters are exercised. */
function fakeProviders() {
  // Requests are appended in arrival order and never cleared, so a test that wants its own request
  // takes the last one for that path.
  const seen: { path: string; body: string }[] = [];
  let mode: 'ok' | 'fail' = 'ok';
  // The reply holds readable text followed by a fenced JSON block, so one text exercises the
  // parsing for both API shapes.
  const reply = `## 🌙 La mer intérieure\n\n### 🌊 Symboles\n- **La mer** : vos émotions.\n\nQue ressentiez-vous ?\n\n\`\`\`json\n{"title": "La mer intérieure", "emoji": "🌊", "tags": ["mer"], "suggestedQuestions": ["A ?", "B ?", "C ?"]}\n\`\`\``;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // Latin-1 maps every byte to one character, so a binary upload is kept without loss. Text in
      // UTF-8 is recovered by turning the string back into Latin-1 bytes and decoding those, as
      // the tests below do.
      const body = Buffer.concat(chunks).toString('latin1');
      seen.push({ path: req.url ?? '', body });
      const json = (status: number, value: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(value));
      };
      // The check comes after the request is recorded, so failed calls also appear in `seen`.
      if (mode === 'fail') return json(500, { error: { message: 'overloaded' } });
      if (req.url === '/v1/chat/completions') {
        return json(200, {
          id: 'c1',
          object: 'chat.completion',
          created: 0,
          model: 'm',
          choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content: reply } }],
        });
      }
      if (req.url === '/v1/messages') {
        return json(200, {
          id: 'm1',
          type: 'message',
          role: 'assistant',
          model: 'm',
          stop_reason: 'end_turn',
          content: [{ type: 'text', text: reply }],
          usage: { input_tokens: 1, output_tokens: 1 },
        });
      }
      if (req.url === '/v1/audio/transcriptions') return json(200, { text: ' Je rêvais de la mer. ' });
      if (req.url === '/v1/audio/speech') {
        res.writeHead(200, { 'content-type': 'audio/mpeg' });
        return res.end(Buffer.from([0xff, 0xf3, 1, 2]));
      }
      json(404, { error: { message: 'no route' } });
    });
  });
  return { server, seen, setMode: (m: 'ok' | 'fail') => (mode = m) };
}

describe('provider adapters', () => {
  const fake = fakeProviders();
  let server: Running;
  before(async () => {
    // Port 0 lets the system pick a free port, which is known only once listening. The server's
    // settings contain that address, so the double has to be up first.
    await new Promise<void>((r) => fake.server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(fake.server.address() as { port: number }).port}`;
    server = await start({
      ANTHROPIC_API_KEY: 'test-key',
      ANTHROPIC_BASE_URL: base,
      ANTHROPIC_MODEL: 'claude-test',
      LLM_BASE_URL: `${base}/v1`,
      LLM_MODEL: 'llama-test',
      TRANSCRIBE_BASE_URL: `${base}/v1`,
      SPEECH_BASE_URL: `${base}/v1`,
    });
  });
  after(async () => {
    await server.close();
    fake.server.close();
  });

  const analyses = [
    { path: '/analyze-dream', model: 'claude-test', api: '/v1/messages' },
    { path: '/analyze-dream-free', model: 'llama-test', api: '/v1/chat/completions' },
  ];
  // The two routes differ in provider: the deep one uses the messages API, the free one the chat
  // completions API. The model name in the response shows which was chosen.
  for (const a of analyses) {
    test(`${a.path} goes to ${a.api} and its machine block is parsed out`, async () => {
      fake.setMode('ok');
      // Three fingerprints are the fewest that make the prompt personal; with two, the "Je suis
      // marin" match below would fail.
      const prints = ['Je suis marin', 'Je vis à Brest', "J'ai peur du noir"];
      const res = await server.post(a.path, { transcript: 'Je nageais dans la mer.', userFingerprints: prints });
      assert.equal(res.status, 200);
      assert.equal(res.body.model, a.model);
      assert.deepEqual(
        [res.body.title, res.body.emoji, res.body.tags, res.body.suggestedQuestions],
        ['La mer intérieure', '🌊', ['mer'], ['A ?', 'B ?', 'C ?']],
      );
      assert.ok(!res.body.analysis.includes('```'));
      const sent = fake.seen.filter((s) => s.path === a.api).at(-1)!;
      const decoded = Buffer.from(sent.body, 'latin1').toString('utf8');
      assert.match(decoded, /## 🌙/);
      assert.match(decoded, /Je suis marin/);
    });
  }

  test('an upstream error becomes 502 with a French error', async () => {
    // The mode is shared state, so the `finally` puts it back even if an assertion throws;
    // otherwise the later tests would get 500s from the double.
    fake.setMode('fail');
    try {
      for (const path of ['/analyze-dream-free', '/velmorine-chat']) {
        const res = await server.post(path, { transcript: 'Un rêve.', userMessage: 'Bonjour' });
        assert.equal(res.status, 502, path);
        assert.match(res.body.error, /service d'analyse/);
      }
    } finally {
      fake.setMode('ok');
    }
  });

  test('transcription and speech use their endpoints', async () => {
    const t = await server.post('/transcribe', { audioBase64: Buffer.from('m4a bytes').toString('base64') });
    // The double's text has a space at both ends, so this also checks that the transcript is
    // trimmed.
    assert.deepEqual([t.status, t.body.transcript], [200, 'Je rêvais de la mer.']);
    const form = fake.seen.find((s) => s.path === '/v1/audio/transcriptions')!.body;
    // The upload is multipart, where a blank line (CRLF twice) separates a field's header from its
    // value. The language must be sent as `fr`.
    assert.match(form, /name="language"\r\n\r\nfr/);
    const s = await server.post('/synthesize', { text: 'Bonjour' });
    // The audio bytes must pass through unchanged; spreading the body turns it into a plain array
    // that can be compared.
    assert.deepEqual([s.status, [...s.body]], [200, [0xff, 0xf3, 1, 2]]);
  });

  test('a chat whose history ends on the user side still reaches the deep provider', async () => {
    const res = await server.post('/velmorine-chat', {
      userMessage: 'Et maintenant ?',
      conversationHistory: [
        { role: 'assistant', content: 'Bienvenue' },
        { role: 'user', content: 'Bonjour' },
      ],
    });
    assert.equal(res.status, 200);
    const sent = JSON.parse(Buffer.from(fake.seen.filter((s) => s.path === '/v1/messages').at(-1)!.body, 'latin1').toString('utf8'));
    // The history and the new message make assistant, user, user, yet the request must hold one
    // user message: no opening assistant turn and no two user turns in a row. Only the roles are
    // checked here.
    assert.deepEqual(
      sent.messages.map((m: { role: string }) => m.role),
      ['user'],
    );
  });
});
