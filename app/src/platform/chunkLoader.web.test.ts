/**
 * @jest-environment jsdom
 */
import { ChunkLoadError, createChunkLoader } from './chunkLoader.web';

// jsdom never fetches scripts: each script element the loader adds is answered here, in order,
// by the outcome the case gives for that attempt.
type Outcome = 'load' | 'error' | 'stall';

/**
 * Replaces appendChild on the head, so the loader's scripts are recorded but never inserted. An
 * answer comes 10 ms after the request; 'stall', also used once the list runs out, never answers
 * and leaves the loader's own time limit to end the attempt.
 */
function answerScripts(outcomes: Outcome[]) {
  const requested: string[] = [];
  const append = jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    const script = node as HTMLScriptElement;
    requested.push(script.src);
    const outcome = outcomes[requested.length - 1] ?? 'stall';
    // The handler is looked up when the timer fires, because the loader sets it to null once an
    // attempt is over.
    if (outcome === 'load') setTimeout(() => script.onload?.(new Event('load')), 10);
    if (outcome === 'error') setTimeout(() => script.onerror?.(new Event('error')), 10);
    return node;
  });
  return { requested, restore: () => append.mockRestore() };
}

const ORIGIN = 'http://127.0.0.1:8081';
const CHUNK = '/_expo/static/js/web/SettingsScreen-abc.js';
const URL = 'http://127.0.0.1:8081/_expo/static/js/web/SettingsScreen-abc.js';

// The loader's time limits and retry delays run on the fake clock, which each test advances
// itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function run(outcomes: Outcome[]) {
  const scripts = answerScripts(outcomes);
  const load = createChunkLoader({ attemptMs: 1_000, retryDelaysMs: [100, 200], origin: () => ORIGIN });
  // Turning a rejection into a value here, before the clock moves, keeps a failed load from
  // surfacing as an unhandled rejection.
  const result = load(CHUNK).then(
    () => 'loaded',
    (error: unknown) => error,
  );
  // Longer than the worst case: three stalled attempts of 1,000 ms plus delays of 100 and 200 ms
  // make 3,300 ms.
  await jest.advanceTimersByTimeAsync(10_000);
  scripts.restore();
  return { result: await result, requested: scripts.requested, load };
}

test.each<[string, Outcome[], string[]]>([
  ['loads at once', ['load'], [URL]],
  ['retries a failed request with a fresh one', ['error', 'load'], [URL, `${URL}?essai=1`]],
  ['gives up on a stalled request and asks again', ['stall', 'stall', 'load'], [URL, `${URL}?essai=1`, `${URL}?essai=2`]],
])('%s', async (_label, outcomes, urls) => {
  const { result, requested } = await run(outcomes);
  expect(result).toBe('loaded');
  expect(requested).toEqual(urls);
});

test('settles with an error after its last try, and the next ask starts afresh', async () => {
  const { result, load } = await run(['stall', 'error', 'stall']);
  expect(result).toBeInstanceOf(ChunkLoadError);
  // The error kept is that of the last attempt, a stall, not the network error of the second.
  expect((result as ChunkLoadError).reason).toBe('timeout');

  const again = answerScripts(['load']);
  const second = load(CHUNK);
  await jest.advanceTimersByTimeAsync(50);
  await expect(second).resolves.toBeUndefined();
  // The failed load was forgotten, so the count restarts at attempt 0 and the address has no retry
  // suffix.
  expect(again.requested).toEqual([URL]);
  again.restore();
});

test('asks once for a chunk wanted twice at the same time, and not again once loaded', async () => {
  const scripts = answerScripts(['load']);
  const load = createChunkLoader({ origin: () => ORIGIN });
  // The second call finds the first one's pending promise and shares it.
  const both = Promise.all([load(CHUNK), load(CHUNK)]);
  await jest.advanceTimersByTimeAsync(50);
  await both;
  await load(CHUNK);
  expect(scripts.requested).toEqual([URL]);
  scripts.restore();
});

describe('the chunk the page names for later, shared by several chunks', () => {
  const SHARED = '/_expo/static/js/web/__common-def.js';
  const SHARED_URL = `${ORIGIN}${SHARED}`;
  const OTHER = '/_expo/static/js/web/TrendsScreen-ghi.js';
  // With no retry delays, the first failure of a chunk is final.
  const loader = () => createChunkLoader({ attemptMs: 1_000, retryDelaysMs: [], origin: () => ORIGIN, sharedChunks: () => [SHARED] });

  test('comes with the first chunk asked, once for all', async () => {
    const scripts = answerScripts(['load', 'load', 'load']);
    const load = loader();
    // The load is called first in the array, so its scripts are requested and their answers
    // scheduled before the clock advances.
    await Promise.all([load(CHUNK), jest.advanceTimersByTimeAsync(50)]);
    await Promise.all([load(OTHER), jest.advanceTimersByTimeAsync(50)]);
    // The shared chunk is requested ahead of the one asked for, and the second load finds it
    // already remembered.
    expect(scripts.requested).toEqual([SHARED_URL, URL, `${ORIGIN}${OTHER}`]);
    scripts.restore();
  });

  test('a chunk is not ready while the shared one fails, and the next ask fetches it again', async () => {
    // Outcomes follow the order of requests: the shared chunk fails, the screen's chunk loads,
    // then the shared chunk loads on the second ask.
    const scripts = answerScripts(['error', 'load', 'load']);
    const load = loader();
    const first = load(CHUNK).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(50);
    expect(await first).toBeInstanceOf(ChunkLoadError);
    await Promise.all([load(CHUNK), jest.advanceTimersByTimeAsync(50)]);
    // The chunk itself had come: only the shared one is asked again.
    expect(scripts.requested).toEqual([SHARED_URL, URL, SHARED_URL]);
    scripts.restore();
  });

  test('is read from the page', async () => {
    // No sharedChunks option is given below, so the loader falls back to searching the document
    // for links with this attribute.
    document.head.insertAdjacentHTML('beforeend', `<link rel="prefetch" as="script" href="${SHARED}" data-shared-chunk>`);
    const scripts = answerScripts(['load', 'load']);
    const load = createChunkLoader({ origin: () => ORIGIN });
    await Promise.all([load(CHUNK), jest.advanceTimersByTimeAsync(50)]);
    expect(scripts.requested).toEqual([SHARED_URL, URL]);
    scripts.restore();
    // The document outlives the test, and a link left in it would add a request to later loads
    // that use the default.
    document.head.querySelector('link[data-shared-chunk]')?.remove();
  });
});
