/*
 * Checks how offline speech work shares a machine with other requests, from the HTTP routes down
 * to the job queue and the worker pool. The server groups start a long synthesis, wait a moment
 * for it to be taken, then probe health, send more jobs or drop the client. The queue group needs
 * no speech: it holds jobs open with promises, so its order of events does not hang on timing.
 * Where a refusal is tested, the other limits are wide enough not to answer first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { JobQueue } from '../src/engines/offline/jobs.ts';
import { WorkerPool } from '../src/engines/offline/workerPool.ts';
import { AUTH, start, type Running } from './helpers.ts';

/** About five thousand characters of French, the longest text the speech route accepts. */
const LONG_TEXT = "Je marchais dans une forêt immense, et chaque arbre murmurait une histoire que j'avais oubliée. "
  .repeat(52)
  .slice(0, 5000);

/**
 * Resolves once the headers are in and leaves the body to the caller. A signal, when given, lets a
 * test drop the connection midway.
 */
function synthesize(server: Running, text: string, signal?: AbortSignal) {
  return fetch(`${server.base}/synthesize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...AUTH },
    body: JSON.stringify({ text }),
    signal,
  });
}

/**
 * The body is read before the clock stops, so the time covers the whole answer and not just its
 * headers.
 */
async function healthMs(server: Running): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${server.base}/health`);
  await res.arrayBuffer();
  return performance.now() - t0;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('offline speech beside other requests', () => {
  let server: Running;
  before(async () => {
    // A long synthesis takes seconds, many more on a busy machine: the time limit is not what is tested.
    server = await start({
      OFFLINE_TTS: 'true',
      OFFLINE_WORKERS: '1',
      OFFLINE_QUEUE_MAX: '1',
      OFFLINE_CLIENT_JOBS: '5',
      PROVIDER_TIMEOUT_MS: '180000',
    });
    // The first synthesis loads espeak in its thread; done here so the tests time the steady state.
    assert.equal((await synthesize(server, 'Bonjour.')).status, 200);
  });
  after(() => server.close());

  test('health answers within 100 ms while a long synthesis runs', async () => {
    // Not awaited: the request has to stay open while the probes below run.
    const long = synthesize(server, LONG_TEXT);
    await sleep(200);
    const times: number[] = [];
    let settled = false;
    // Raises a flag for the loop without waiting; the promise itself is awaited further down for
    // its status.
    void long.finally(() => {
      settled = true;
    });
    // Ends with the synthesis or after 20 probes, whichever comes first, so probing does not go on
    // against an idle server.
    while (!settled && times.length < 20) {
      times.push(await healthMs(server));
      await sleep(100);
    }
    const res = await long;
    assert.equal(res.status, 200);
    assert.ok((await res.arrayBuffer()).byteLength > 10_000);
    // Must hold before the next check means anything: Math.max of an empty list is -Infinity,
    // which would pass the 100 ms bound without a single measurement.
    assert.ok(times.length >= 3, `the synthesis ended too soon to be measured (${times.length} probes)`);
    assert.ok(Math.max(...times) < 100, `health took ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  });

  test('beyond the running job and the queue, 503 with a French error and Retry-After', async () => {
    // The first request runs, the second takes the one queue place and the third finds no room;
    // the pauses fix that order of arrival. Three jobs stay under the client's limit of 5, so the
    // answer is 503 and not 429.
    const running = synthesize(server, LONG_TEXT);
    await sleep(100);
    const waiting = synthesize(server, 'Une phrase courte.');
    await sleep(50);
    const refused = await synthesize(server, 'Encore une.');
    assert.equal(refused.status, 503);
    const body = await refused.json();
    assert.match(body.error, /très occupé/);
    assert.ok(Number(refused.headers.get('retry-after')) >= 1);
    // The refusal must leave the two accepted jobs untouched.
    assert.equal((await running).status, 200);
    assert.equal((await waiting).status, 200);
  });

  test('a synthesis whose client went away stops, and frees its place', async () => {
    const gone = new AbortController();
    // Aborting makes fetch reject; the catch turns that expected rejection into null, so the later
    // await does not fail the test.
    const abandoned = synthesize(server, LONG_TEXT, gone.signal).catch(() => null);
    await sleep(200);
    gone.abort();
    await abandoned;
    // Gives the server time to notice the closed connection before the next two jobs arrive.
    await sleep(100);
    // One thread and one queue place: the short job runs at once only if the long one was stopped,
    // and a second one waits rather than being refused.
    const [a, b] = await Promise.all([synthesize(server, 'Bonjour.'), synthesize(server, 'Au revoir.')]);
    assert.deepEqual([a.status, b.status], [200, 200]);
  });
});

describe('one client’s share of offline work', () => {
  let server: Running;
  before(async () => {
    // Two threads and eight queue places leave room for a second job, so it is the limit of one
    // job per client that refuses it.
    server = await start({
      OFFLINE_TTS: 'true',
      OFFLINE_WORKERS: '2',
      OFFLINE_QUEUE_MAX: '8',
      OFFLINE_CLIENT_JOBS: '1',
      PROVIDER_TIMEOUT_MS: '180000',
    });
  });
  after(() => server.close());

  test('a second job from the same address while the first runs is 429 with Retry-After', async () => {
    const first = synthesize(server, LONG_TEXT.slice(0, 1500));
    await sleep(50);
    const second = await synthesize(server, 'Bonjour.');
    assert.equal(second.status, 429);
    assert.match((await second.json()).error, /Trop de demandes de synthèse vocale en cours pour vous/);
    assert.ok(Number(second.headers.get('retry-after')) >= 1);
    assert.equal((await first).status, 200);
    // Sent after the first has ended, when the client's single place must be free again.
    assert.equal((await synthesize(server, 'Bonjour.')).status, 200);
  });
});

describe('the offline job queue', () => {
  // Pairs a promise with the function that settles it, so a test decides when a job ends. The
  // executor runs inside the constructor, so release is set before it is returned.
  const hold = () => {
    let release!: () => void;
    const done = new Promise<void>((r) => (release = r));
    return { done, release };
  };

  test('a waiting job whose caller gives up leaves the queue without running', async () => {
    const q = new JobQueue({ concurrency: 1, maxQueued: 4, perClient: 4 }, 'test');
    const first = hold();
    const running = q.run('a', undefined, () => first.done);
    const caller = new AbortController();
    let ran = false;
    const waiting = q.run('a', caller.signal, async () => {
      ran = true;
    });
    // Read with no await in between: run has to count a job as running or waiting before it
    // returns.
    assert.deepEqual(q.size, { running: 1, waiting: 1 });
    caller.abort();
    await assert.rejects(waiting, { name: 'AbortError' });
    assert.deepEqual(q.size, { running: 1, waiting: 0 });
    first.release();
    await running;
    // Checked after the first job has freed the slot, the moment at which a job left in the queue
    // could have started.
    assert.equal(ran, false);
  });

  test('a running job sees its caller give up, and its client may queue again', async () => {
    const q = new JobQueue({ concurrency: 1, maxQueued: 0, perClient: 1 }, 'test');
    const caller = new AbortController();
    let stopped = false;
    const job = q.run(
      'a',
      caller.signal,
      (signal) =>
        new Promise((_, reject) =>
          signal.addEventListener('abort', () => {
            stopped = true;
            reject(new Error('stopped'));
          }),
        ),
    );
    caller.abort();
    // The job rejects with its own 'stopped' error, yet the caller must see an AbortError.
    await assert.rejects(job, { name: 'AbortError' });
    assert.ok(stopped);
    // With no queue place and one job per client, this is accepted only if the aborted job has
    // given back both its slot and its client's share.
    assert.equal(await q.run('a', undefined, async () => 'next'), 'next');
  });

  test('clients are bounded apart: one full client does not refuse another', async () => {
    const q = new JobQueue({ concurrency: 1, maxQueued: 4, perClient: 1 }, 'test');
    const h = hold();
    const a = q.run('a', undefined, () => h.done);
    // Four queue places are free, so the 429 comes from the client's own limit of one.
    await assert.rejects(
      q.run('a', undefined, async () => undefined),
      { statusCode: 429 },
    );
    const b = q.run('b', undefined, async () => 'b');
    // The second client's job waits behind the held one for the single slot, so the hold is
    // released before that job is awaited; the other way round would never finish.
    h.release();
    await a;
    assert.equal(await b, 'b');
  });
});

describe('speech threads', () => {
  test('an idle thread ends after a while, and the next job starts a fresh one', async () => {
    // The second argument is the idle limit, 200 ms here. The 600 ms sleep below is three times
    // that, which leaves margin for a late timer.
    const pool = new WorkerPool<{ text: string }, Uint8Array>(new URL('../src/engines/offline/speechWorker.mjs', import.meta.url), 200);
    try {
      assert.ok((await pool.exec({ text: 'Bonjour.' })).length > 1000);
      assert.equal(pool.threads, 1);
      await sleep(600);
      assert.equal(pool.threads, 0);
      assert.ok((await pool.exec({ text: 'Encore.' })).length > 1000);
      assert.equal(pool.threads, 1);
    } finally {
      // In the finally block, so the pool is closed when an assertion fails as well.
      await pool.close();
    }
  });
});
