import { parentPort } from 'node:worker_threads';
import { synthesizeHere } from './tts.ts';

// One job at a time per thread: the pool only sends a job to an idle thread.
parentPort?.on('message', async ({ text }: { text: string }) => {
  try {
    const mp3 = await synthesizeHere(text);
    parentPort?.postMessage({ ok: true, result: new Uint8Array(mp3.buffer, mp3.byteOffset, mp3.length) });
  } catch (error) {
    parentPort?.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
});
