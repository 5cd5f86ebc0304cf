// The web build fetches a screen's code the first time it opens. The bundler's own loader keeps
// one promise per chunk, with no time limit: a request that stalls (a dropped connection, a
// proxy that never answers) leaves that promise pending for the page's life, and every later
// import of the chunk waits on it too. This loader gives each attempt a time limit, retries with a
// fresh request, and settles, so the screen can say it failed and offer to try again.

const ATTEMPT_MS = 8_000;
const RETRY_DELAYS_MS = [400, 1_500];

type LoadBundle = (bundlePath: string) => Promise<void>;

export class ChunkLoadError extends Error {
  constructor(
    readonly url: string,
    readonly reason: 'timeout' | 'error',
  ) {
    super(`Chargement de ${url} impossible (${reason === 'timeout' ? 'délai dépassé' : 'erreur réseau'})`);
    this.name = 'ChunkLoadError';
  }
}

/** One script element for `url`; settles on load, on error, or when `ms` has passed. */
function loadScript(url: string, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (error: ChunkLoadError | null) => {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      script.parentNode?.removeChild(script);
      if (error) reject(error);
      else resolve();
    };
    script.src = url;
    script.onload = () => finish(null);
    script.onerror = () => finish(new ChunkLoadError(url, 'error'));
    // A late answer to an abandoned attempt is harmless: modules already defined are kept as they are.
    timer = setTimeout(() => finish(new ChunkLoadError(url, 'timeout')), ms);
    document.head.appendChild(script);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The chunks the page names for later rather than loading them at its start: the modules that
 * several on-demand chunks share (the web build's `scripts/sharedChunk.mjs`). Every chunk waits
 * for them, since its modules may need theirs.
 */
function pageSharedChunks(): string[] {
  if (typeof document === 'undefined') return [];
  return Array.from(document.querySelectorAll('link[data-shared-chunk]'), (link) => link.getAttribute('href') ?? '').filter(Boolean);
}

/** The loader: one load at a time per chunk, loaded chunks remembered, failures forgotten. */
export function createChunkLoader({
  attemptMs = ATTEMPT_MS,
  retryDelaysMs = RETRY_DELAYS_MS,
  origin = () => window.location.origin,
  sharedChunks = pageSharedChunks,
} = {}): LoadBundle {
  const loads = new Map<string, Promise<void>>();
  const loadOne = (bundlePath: string) => {
    const known = loads.get(bundlePath);
    if (known) return known;
    // The export names its chunks from the site's root.
    const url = /^https?:\/\//.test(bundlePath) ? bundlePath : `${origin()}/${bundlePath.replace(/^\/+/, '')}`;
    const load = (async () => {
      for (let attempt = 0; ; attempt += 1) {
        // A retry asks for a new response rather than one a cache or a stalled connection holds.
        const attemptUrl = attempt === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}essai=${attempt}`;
        try {
          await loadScript(attemptUrl, attemptMs);
          return;
        } catch (error) {
          if (attempt >= retryDelaysMs.length) throw error;
          await wait(retryDelaysMs[attempt]);
        }
      }
    })();
    loads.set(bundlePath, load);
    // A failed chunk is tried afresh the next time a screen asks for it.
    load.catch(() => loads.delete(bundlePath));
    return load;
  };
  // Fetched side by side: a chunk only defines its modules, they run once both are in.
  return (bundlePath: string) => Promise.all([...sharedChunks(), bundlePath].map(loadOne)).then(() => undefined);
}

/** Puts this loader in place of the bundler's, for the exported app (the dev server has its own). */
export function installChunkLoader(): void {
  if (process.env.NODE_ENV !== 'production' || typeof window === 'undefined') return;
  const scope = globalThis as Record<string, unknown>;
  const prefix = (scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? '';
  scope[`${prefix}__loadBundleAsync`] = createChunkLoader();
}
