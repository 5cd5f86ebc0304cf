import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { test } from 'node:test';
import pino from 'pino';
import WebSocket from 'ws';
import { ProviderError } from '../src/engines/types.ts';
import { doubles, start } from './helpers.ts';

test('logs hold no dream text, no token and no provider key, even on failures', async () => {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk, _enc, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  const { engines } = doubles();
  engines.fastChat = { name: 'x', chat: () => Promise.reject(new ProviderError('upstream refused')) };
  const token = 'tok-3f9a7c1e';
  const server = await start(
    { API_TOKENS: token, ANTHROPIC_API_KEY: 'sk-ant-secret-key-42', LOG_LEVEL: 'debug' },
    { engines, logger: pino({ level: 'debug' }, sink) },
  );
  const secret = 'licorne-violette-zanzibar';
  const headers = { 'x-api-token': token };
  try {
    await server.post('/analyze-dream-free', { transcript: `Je voyais une ${secret}.`, userFingerprints: [secret] }, headers);
    await server.post('/chat-text', { message: secret, dreamTranscription: secret }, headers);
    await server.post('/analyze-dream-free', `{"transcript": "${secret}`, headers);
    await server.post('/analyze-dream-free', { transcript: secret }, { 'x-api-token': `${token}-wrong` });
    const socket = new WebSocket(`${server.base.replace('http', 'ws')}/velmorine-live?context=${secret}&analysis=${secret}`);
    await new Promise((resolve) => socket.once('message', resolve));
    // A bad frame (reserved opcode) is logged: its line must not carry the address either.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    (socket as unknown as { _socket: { write(b: Buffer): void } })._socket.write(Buffer.from([0x83, 0x80, 1, 2, 3, 4]));
    await closed;
    await server.post('/chat-text', { message: 'x', dreamTranscription: secret.repeat(20_000) }, headers);
  } finally {
    await server.close();
  }
  const all = lines.join('');
  assert.ok(all.includes('"route":"/chat-text"'), 'requests are logged');
  assert.ok(all.includes('live socket closed on a client error'), 'the bad frame is logged');
  for (const needle of [secret, token, 'sk-ant-secret-key-42']) assert.ok(!all.includes(needle), `log holds ${needle}`);
});
