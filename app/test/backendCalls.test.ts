/** @jest-environment ./test/nodeGlobalsEnv.js */
import { useNodeGlobals } from './nodeGlobals';
import { startBackend, startProxy, type LocalBackend, type RecordingProxy } from './localBackend';

// The app's build settings point at the recording proxy, which forwards to a real local backend.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: (globalThis as { __apiBase?: string }).__apiBase } } },
}));
// The app's code gets the web store, the same module the tests load below, so a token written by a
// test is the one the next call reads.
jest.mock('../src/platform/secureStore', () => jest.requireActual('../src/platform/secureStore.web'));

type Api = typeof import('../src/services/api/dreamApi');
type Storage = typeof import('../src/platform/storage');
type SecureStore = typeof import('../src/platform/secureStore.web');
type FileService = import('../src/platform/files').FileService;

/**
 * These are filled in `beforeAll` by `require`, not imported at the top, because the API address
 * is known only once the proxy runs. The `typeof import` types above load nothing at run time.
 */
let api: Api;
let storage: Storage['storage'];
let secureStore: SecureStore['secureStore'];
let proxy: RecordingProxy;
// `oldVersion` refuses this app's version (426); `tightLimit` allows two requests, then 429.
const backends: Record<'main' | 'oldVersion' | 'tightLimit', LocalBackend> = {} as never;

const TRANSCRIPT = 'Je marchais dans une forêt de verre et les arbres chantaient.';
/**
 * No file is read: the recording's content is a fixed text in base64, whatever path is asked for.
 */
const recording: FileService = {
  lookup: async () => ({ exists: true, size: 4 }),
  readBase64: async () => Buffer.from('RIFF-pas-vraiment-audio').toString('base64'),
  deleteFile: async () => {},
};

beforeAll(async () => {
  useNodeGlobals();
  const [main, oldVersion, tightLimit] = await Promise.all([
    startBackend({ TRANSCRIBE_FAKE_TEXT: TRANSCRIPT }),
    startBackend({ MIN_APP_VERSION: '9.0.0', UPDATE_DOWNLOAD_URL: 'https://velmorine.app/apk' }),
    startBackend({ RATE_LIMIT_MAX: '2', RATE_LIMIT_WINDOW_MS: '600000' }),
  ]);
  // Fills the record that was declared empty; `beforeEach` and the tests read the backends' URLs
  // from it.
  Object.assign(backends, { main, oldVersion, tightLimit });
  proxy = await startProxy(main.url);
  // Must be set before the `require` calls below: the `expo-constants` mock reads it once, when
  // that module is first loaded.
  (globalThis as { __apiBase?: string }).__apiBase = proxy.url;
  api = require('../src/services/api/dreamApi');
  storage = (require('../src/platform/storage') as Storage).storage;
  secureStore = (require('../src/platform/secureStore.web') as SecureStore).secureStore;
}, 90000);

afterAll(async () => {
  // The proxy is undefined if a backend failed to start, and `backends` is then still empty, so
  // the cleanup runs without hiding the first error.
  await proxy?.stop();
  await Promise.all(Object.values(backends).map((b) => b.stop()));
});

// Undoes what a test changed on the shared proxy, so `proxy.seen[0]` is the test's own first
// request and calls go to the main backend unless the test says otherwise.
beforeEach(() => {
  proxy.seen.length = 0;
  proxy.target = backends.main.url;
  proxy.stall.clear();
  proxy.dropReplyFields = [];
});

describe('authentication against the local backend', () => {
  test('the first call writes the configured token and every call carries the three headers', async () => {
    // The token has to be absent at first, or finding it afterwards would not show that the call
    // wrote it.
    await secureStore.deleteItem('velmorine_api_token');
    await api.analyzeDreamFromText(TRANSCRIPT);
    expect(await secureStore.getItem('velmorine_api_token')).toBe('velmorine-dev-token');
    expect(proxy.seen[0].headers).toMatchObject({
      'x-api-token': 'velmorine-dev-token',
      'content-type': 'application/json',
      'x-app-version': '0.0.0',
    });
  });

  // A null token leaves the configured one in use; `dropped` names the fields the proxy takes out
  // of the backend's reply. Without `message`, the text ends where the download address would
  // stand.
  test.each([
    ['an unknown token', 'main', 'jeton-inconnu', [], "Token d'API invalide. Veuillez contacter le support."],
    [
      'a version the backend refuses',
      'oldVersion',
      null,
      [],
      'Nouvelle version disponible !\n\nTélécharge-la sur :\nhttps://velmorine.app/apk',
    ],
    ['a version refusal without a message', 'oldVersion', null, ['message'], 'Nouvelle version disponible !\n\nTélécharge-la sur :\n'],
  ] as const)('%s gives its French message', async (_case, backend, token, dropped, message) => {
    proxy.target = backends[backend].url;
    proxy.dropReplyFields = [...dropped];
    // A token already in the store is sent in place of the configured one.
    if (token) await secureStore.setItem('velmorine_api_token', token);
    try {
      await expect(api.chatWithDream(TRANSCRIPT, 'Analyse', [], 'Pourquoi du verre ?', false)).rejects.toThrow(message);
      expect(proxy.seen.at(-1)!.path).toBe('/chat-text');
    } finally {
      // Runs even when an expectation fails, so the unknown token does not reach the later tests.
      await secureStore.deleteItem('velmorine_api_token');
    }
  });

  test('too many requests give the usage-limit message, also for speech', async () => {
    proxy.target = backends.tightLimit.url;
    // One call at a time: the backend allows two requests in 600000 ms, so the third is the one
    // refused. A rejection is kept as its message, so the loop goes on.
    const attempts = [];
    for (let i = 0; i < 3; i += 1)
      attempts.push(
        await api.synthesizeText('Bonjour').then(
          () => 'ok',
          (e: Error) => e.message,
        ),
      );
    expect(attempts.at(-1)).toBe("Limite d'utilisation atteinte. Veuillez réessayer plus tard.");
  }, 30000);

  test('a refused transcription fails with its own text whatever the refusal', async () => {
    // The same token gives a chat call the invalid-token message; a transcription replaces it with
    // its own.
    await secureStore.setItem('velmorine_api_token', 'jeton-inconnu');
    try {
      await expect(api.transcribeAudio('file:///rec.m4a', recording)).rejects.toThrow('Erreur lors de la transcription audio');
    } finally {
      await secureStore.deleteItem('velmorine_api_token');
    }
  });
});

describe('calls against the local backend', () => {
  test('the fingerprints go with an analysis in stored order', async () => {
    const fingerprints = ['Je rêve souvent de la mer', "J'ai peur du vide", 'Je suis musicienne'];
    // Written straight into storage in the stored shape; only each `text` is expected in the
    // request.
    await storage.setItem(
      '@velmorine_user_fingerprints',
      JSON.stringify(fingerprints.map((text, i) => ({ id: String(1700000000000 + i), text, createdAt: new Date(0).toISOString() }))),
    );
    const result = await api.analyzeDreamFromText(TRANSCRIPT, true);
    expect(proxy.seen[0]).toMatchObject({ path: '/analyze-dream', body: { transcript: TRANSCRIPT, userFingerprints: fingerprints } });
    expect(result.transcription).toBe(TRANSCRIPT);
    expect(typeof result.analysis).toBe('string');
    await storage.removeItem('@velmorine_user_fingerprints');

    // Without the second argument the call goes to the free path, and with nothing stored the list
    // is sent empty rather than left out.
    await api.analyzeDreamFromText(TRANSCRIPT);
    expect(proxy.seen[1]).toMatchObject({ path: '/analyze-dream-free', body: { userFingerprints: [] } });
  });

  test('a recording is sent as base64 and its transcript comes back', async () => {
    expect(await api.transcribeAudio('file:///rec.m4a', recording)).toBe(TRANSCRIPT);
    expect(proxy.seen[0].body).toEqual({ audioBase64: await recording.readBase64('') });
    expect(proxy.seen[0].headers.accept).toBe('application/json');
  });

  test('speech comes back as the server sent it, in standard base64', async () => {
    const base64 = await api.synthesizeText('Bonjour, voici ton rêve.');
    const sent = proxy.seen[0].reply!;
    // Guards the comparison below, which two empty values would also pass.
    expect(sent.length).toBeGreaterThan(100);
    expect(base64).toBe(sent.toString('base64'));
  }, 30000);

  test('a chat request carries the engine the user chose, and its reply is labelled by it', async () => {
    const history = [
      { role: 'user' as const, content: 'Bonjour' },
      { role: 'assistant' as const, content: 'Salut' },
    ];
    const deep = await api.chatWithDream(TRANSCRIPT, 'Analyse', history, 'Et les arbres ?', true);
    const free = await api.chatWithDream(TRANSCRIPT, 'Analyse', history, 'Et les arbres ?', false);
    expect([deep.model, free.model]).toEqual(['claude', 'llama']);
    const [deepBody, freeBody] = proxy.seen.map((request) => request.body as Record<string, unknown>);
    expect([deepBody.engine, freeBody.engine]).toEqual(['deep', 'fast']);
    // Apart from `engine`, both requests must carry the same body.
    expect({ ...deepBody, engine: 'fast' }).toEqual(freeBody);
    expect(proxy.seen[0].body).toMatchObject({ conversation_history: history, message: 'Et les arbres ?' });
  });

  test('a reply slower than the time limit gives the call its default message', async () => {
    proxy.stall.add('/chat-text');
    // The time limit must run on the fake clock, while the listed functions stay real so that
    // Node's network code can still deliver the request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    try {
      const call = api.chatWithDream(TRANSCRIPT, 'Analyse', [], 'Tu es là ?', false);
      // The handlers are attached before the clock moves, so the rejection is never left
      // unhandled.
      const outcome = call.then(
        () => 'answered',
        (e: Error) => e.message,
      );
      // Time moves only once the request has reached the proxy, so the call is really waiting for
      // its reply when the 30000 ms pass.
      await proxy.arrived('/chat-text');
      await jest.advanceTimersByTimeAsync(30000);
      expect(await outcome).toBe('Erreur de conversation');
    } finally {
      jest.useRealTimers();
    }
  });
});
