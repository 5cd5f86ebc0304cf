/*
 * Runs the backend calls against a fake `fetch` and checks what they leave for a screen: the
 * French message, the unreachable flag, the server's reason, the transcript and the engine. In the
 * earlier groups a test sets `reply` and the shared mock reads it at the moment of the call. The
 * last two groups replace the mock's implementation for good, so a test that relies on `reply` has
 * to stand before them.
 */
import {
  analyzeDreamFromText,
  analyzeImageDream,
  callVelmorineChat,
  chatWithDream,
  chatWithDreamAndImage,
  ApiError,
  failureMessage,
  synthesizeText,
  transcribeAudio,
} from './dreamApi';
import { UNREACHABLE_LINE } from './http';
import type { FileService } from '../../platform/files';

// A token is always found, so building the headers never writes one.
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: async () => 'jeton', setItem: async () => {}, deleteItem: async () => {} },
}));

/**
 * 'silence' is a request that gets no reply at all, as opposed to a reply with an error status.
 */
type Reply = { status: number; body: string } | 'silence';
let reply: Reply;
/**
 * Bodies are handed over as raw strings through `text()`, which lets a test answer with HTML where
 * JSON is expected.
 */
const fetchMock = jest.fn(async () => {
  if (reply === 'silence') throw new TypeError('Network request failed');
  const { status, body } = reply;
  return { ok: status >= 200 && status < 300, status, text: async () => body };
});

beforeEach(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Reports the file as present, so `transcribeAudio` passes its existence check and gets as far as
 * the request.
 */
const recording: FileService = {
  lookup: async () => ({ exists: true }),
  readBase64: async () => 'UklGRg==',
  deleteFile: async () => {},
};

// Both fields in the body: each call must pick its own.
const REFUSAL = JSON.stringify({ error: 'champ error', message: 'champ message' });

describe('each call fails with its own French message', () => {
  // Columns are the call, the text expected from REFUSAL and the default message.
  // `analyzeDreamFromText` reads `message`; the other calls read `error`.
  test.each([
    ['analyzeDreamFromText', () => analyzeDreamFromText('Un rêve'), 'champ message', "Erreur d'analyse"],
    ['analyzeImageDream', () => analyzeImageDream('/9j/'), 'champ error', "Erreur d'analyse d'image"],
    ['chatWithDream', () => chatWithDream('t', 'a', [], 'm', false), 'champ error', 'Erreur de conversation'],
    ['chatWithDreamAndImage', () => chatWithDreamAndImage('t', 'a', [], 'm', '/9j/'), 'champ error', "Erreur d'analyse d'image"],
    ['callVelmorineChat', () => callVelmorineChat('t', 'a', [], 'm'), 'champ error', 'Erreur VelmorineChat'],
    ['synthesizeText', () => synthesizeText('Bonjour'), 'champ error', 'Erreur de synthèse vocale'],
  ])('%s', async (_name, call, fromBody, byDefault) => {
    reply = { status: 500, body: REFUSAL };
    await expect(call()).rejects.toThrow(fromBody);
    // An HTML page has no field to read, so the call's default message shows.
    reply = { status: 502, body: '<html>Bad gateway</html>' };
    await expect(call()).rejects.toThrow(byDefault);
    reply = 'silence';
    await expect(call()).rejects.toThrow(byDefault);
    // The body still has both fields, but a refused status is looked at first and its message
    // wins.
    reply = { status: 403, body: REFUSAL };
    await expect(call()).rejects.toThrow('Votre accès a été révoqué. Veuillez contacter le support.');
  });
});

/** The failure of a call, to look at more than its message. */
async function failureOf(call: () => Promise<unknown>): Promise<ApiError> {
  try {
    await call();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands after the try block, so a call that wrongly succeeds isn't caught above and taken for
  // its failure.
  throw new Error('the call did not fail');
}

describe('a server that cannot be reached is told apart from one that answers', () => {
  const SCREEN_MESSAGE = "Une erreur est survenue lors de l'analyse.";
  test.each([
    ['analyzeDreamFromText', () => analyzeDreamFromText('Un rêve')],
    ['analyzeImageDream', () => analyzeImageDream('/9j/')],
    ['transcribeAudio', () => transcribeAudio('file:///rec.m4a', recording)],
  ])('%s', async (_name, call) => {
    // The rejected fetch has no response, which sets the flag and adds the second line to the
    // screen's message.
    reply = 'silence';
    const silent = await failureOf(call);
    expect(silent.unreachable).toBe(true);
    expect(failureMessage(SCREEN_MESSAGE, silent)).toBe(`${SCREEN_MESSAGE}\n${UNREACHABLE_LINE}`);

    // A 500 is still an answer: the flag stays false and the screen's message is left alone.
    reply = { status: 500, body: REFUSAL };
    const answered = await failureOf(call);
    expect(answered.unreachable).toBe(false);
    expect(failureMessage(SCREEN_MESSAGE, answered)).toBe(SCREEN_MESSAGE);
  });
});

describe('the transcript of a reply', () => {
  // With an empty transcript, `text` is used if it is a string; with no `text` either, the empty
  // string itself is returned as a valid result.
  test.each([
    ['its transcript', { transcript: 'Je volais', text: 'autre' }, 'Je volais'],
    ['its text when the transcript is empty', { transcript: '', text: 'Je tombais' }, 'Je tombais'],
    ['an empty transcript alone: nothing was heard', { transcript: '' }, ''],
  ])('%s', async (_label, body, transcript) => {
    reply = { status: 200, body: JSON.stringify(body) };
    await expect(transcribeAudio('file:///rec.m4a', recording)).resolves.toBe(transcript);
  });

  test('a reply without any text is a failure', async () => {
    // Neither field is a string, so the call throws inside its own try block and the error comes
    // out as an `ApiError`.
    reply = { status: 200, body: '{}' };
    await failureOf(() => transcribeAudio('file:///rec.m4a', recording));
  });
});

describe("a failed transcription keeps the server's reason for the screen", () => {
  const NO_ENGINE =
    "La transcription n'est pas disponible : aucun service de transcription n'est configuré. Vous pouvez écrire votre rêve.";
  // The last column is the expected `reason`. A refused token gives its own message, then `error`
  // is tried, then `details`; a body with none of them gives null.
  test.each([
    ['the error field of a refusal', { status: 503, body: JSON.stringify({ error: NO_ENGINE, message: NO_ENGINE }) }, NO_ENGINE],
    [
      'its details when it has no error',
      { status: 500, body: JSON.stringify({ details: 'Format audio inconnu' }) },
      'Format audio inconnu',
    ],
    ['the refused token', { status: 401, body: '{}' }, expect.any(String)],
    ['nothing from a body without text', { status: 502, body: '<html>Bad gateway</html>' }, null],
    ['the unreachable line when nothing came back', 'silence' as const, UNREACHABLE_LINE],
  ])('%s', async (_label, answer, reason) => {
    reply = answer;
    const error = await failureOf(() => transcribeAudio('file:///rec.m4a', recording));
    expect(error.message).toBe('Erreur lors de la transcription audio');
    // `toEqual` and not `toBe`, because the 401 row expects `expect.any(String)`, a matcher that
    // `toBe` would compare by identity.
    expect(error.reason).toEqual(reason);
  });
});

describe('the chat engine the user chose', () => {
  // `mockReset` also forgets earlier calls, so `calls[0]` below is the request this test has just
  // made.
  const answer = (body: unknown) =>
    fetchMock.mockReset().mockImplementation(async () => ({ ok: true, status: 200, text: async () => JSON.stringify(body) }));

  test.each([
    [true, 'deep', 'claude'],
    [false, 'fast', 'llama'],
  ])('Patron mode %s asks for %s and keeps the stored label %s', async (premium, engine, model) => {
    answer({ reply: 'Bonjour', engine: 'local' });
    const result = await chatWithDream('t', 'a', [], 'm', premium);
    // Fetch receives the address and then its options, whose body is already a JSON string.
    const sent = JSON.parse((fetchMock.mock.calls[0] as unknown as [string, { body: string }])[1].body);
    expect(sent.engine).toBe(engine);
    // The reply says which engine answered; the stored model stays as it always was.
    expect(result).toEqual({ response: 'Bonjour', model, engine: 'local' });
  });

  test('an engine the contract does not know is left out', async () => {
    // 'gpt' is not among the contract's engine kinds, so the result gets no `engine`, while
    // `model` still follows the Patron flag: false gives 'llama'.
    answer({ reply: 'Bonjour', engine: 'gpt' });
    expect(await chatWithDream('t', 'a', [], 'm', false)).toEqual({ response: 'Bonjour', model: 'llama' });
  });
});

describe('the analysis replies say which engine answered', () => {
  const answer = (body: unknown) =>
    fetchMock.mockReset().mockImplementation(async () => ({ ok: true, status: 200, text: async () => JSON.stringify(body) }));

  test.each([
    ['a text analysis', () => analyzeDreamFromText('Un loup.')],
    ['a photo analysis', () => analyzeImageDream('/9j/')],
  ])('%s carries the engine the contract knows, and nothing for another', async (_label, call) => {
    // The photo analysis ignores the reply's `model` and the text analysis keeps it, so only
    // `engine` is compared across both.
    answer({ analysis: 'Texte', transcription: 'Un loup.', model: 'local', engine: 'local' });
    expect((await call()).engine).toBe('local');
    answer({ analysis: 'Texte', transcription: 'Un loup.', model: 'local', engine: 'gpt' });
    // Stricter than `toEqual`, which would accept an `engine` key set to undefined: the key itself
    // must be absent.
    expect(await call()).not.toHaveProperty('engine');
  });
});
