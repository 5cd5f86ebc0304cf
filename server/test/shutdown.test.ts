/*
 * Starts the real server as a child process, keeps it busy with speech, photo reading and a live
 * connection that stays silent, then sends SIGTERM and requires it to exit within 10 seconds. It
 * learns the address from the child's output, because port 0 lets the system choose one.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import net from 'node:net';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { AUTH } from './helpers.ts';

test(
  'SIGTERM while offline speech, photo reading and a silent live session run: the process exits within 10 s',
  { timeout: 60_000 },
  async () => {
    const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, PORT: '0', DB_PATH: ':memory:', LOG_LEVEL: 'silent', OFFLINE_TTS: 'true', OFFLINE_OCR: 'true' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      let out = '';
      const base = await new Promise<string>((resolve, reject) => {
        child.stdout!.on('data', (chunk: Buffer) => {
          // Output may arrive in pieces, so the pattern is tried on all the text so far.
          out += chunk.toString();
          const address = /prêt sur (http:\/\/\S+)/.exec(out);
          if (address) resolve(address[1]);
        });
        child.once('exit', () => reject(new Error(`the server stopped: ${out}`)));
      });
      // A request cut off by the shutdown becomes null: its failure is expected and must not fail
      // the test.
      const post = (path: string, body: unknown) =>
        fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...AUTH }, body: JSON.stringify(body) }).catch(
          () => null,
        );
      // Long speech keeps a thread busy for seconds; the first photo starts the OCR worker.
      const speaking = post('/synthesize', { text: 'Je marchais dans une forêt de verre, et chaque arbre chantait. '.repeat(80) });
      const reading = post('/analyze-image', {
        imageBase64: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      });
      // A live session whose client never answers the closing handshake.
      const { port } = new URL(base);
      // A bare socket is used because a WebSocket library would answer the closing handshake by
      // itself.
      const silent = net.connect({ port: Number(port), host: '127.0.0.1' }, () =>
        silent.write(
          'GET /velmorine-live?context=&analysis= HTTP/1.1\r\nHost: a\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n' +
            'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
        ),
      );
      // Without a listener, a connection reset by the dying server would be thrown as an uncaught
      // error.
      silent.on('error', () => undefined);
      // Gives all three jobs time to be under way when the signal comes.
      await new Promise((r) => setTimeout(r, 1500));
      const asked = performance.now();
      child.kill('SIGTERM');
      const exited = once(child, 'exit');
      const late = new Promise((r) => setTimeout(() => r('late'), 10_000));
      assert.notEqual(await Promise.race([exited, late]), 'late', 'still running 10 s after SIGTERM');
      assert.ok(performance.now() - asked < 10_000);
      await Promise.all([speaking, reading]);
      silent.destroy();
    } finally {
      // Keeps a server that ignored the signal from outliving the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  },
);
