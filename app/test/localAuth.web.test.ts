/** @jest-environment ./test/nodeGlobalsEnv.js */
import { useNodeGlobals } from './nodeGlobals';
import { subscribeCodePrompt, answerCode, type CodeRequest } from '../src/platform/codePrompt';
import { localAuth, WEB_AUTH_KEYS } from '../src/platform/localAuth.web';
import { secureStore } from '../src/platform/secureStore.web';

const PROMPT = { promptMessage: 'Accéder aux rêves protégés', fallbackLabel: 'Utiliser le code', cancelLabel: 'Annuler' };

// Stands in for the dialog: answers each request from a script of what the user types.
type Step = { create: string | null } | { unlock: (string | null)[] };
/**
 * One step is consumed per prompt, in order, so a test must list its steps in the order its calls
 * to `localAuth` open prompts.
 */
let script: Step[] = [];
const seen: string[] = [];
async function play(request: CodeRequest | null) {
  if (!request) return;
  // Taken before the kind is looked at: a missing step, or one of the other kind, answers null and
  // so counts as a cancel.
  const step = script.shift();
  if (request.kind === 'create') {
    answerCode(request, step && 'create' in step ? step.create : null);
    return;
  }
  const codes = step && 'unlock' in step ? step.unlock : [null];
  for (const code of codes) {
    if (code === null) return answerCode(request, null);
    // `check` only judges the code; the prompt stays open until `answerCode` is called, which is
    // how one request can take several codes. Refusals leave their message in `seen`.
    const outcome = await request.check(code);
    if (outcome.ok) return answerCode(request, true);
    seen.push(outcome.message);
  }
  // Running out of codes cancels the prompt; without this answer the pending `authenticate` would
  // never settle.
  answerCode(request, null);
}

describe('browser without a platform authenticator: the app code', () => {
  beforeAll(() => {
    useNodeGlobals();
    subscribeCodePrompt((request) => void play(request));
  });
  beforeEach(async () => {
    script = [];
    seen.length = 0;
    // Clears what earlier tests stored, so `prepare` asks for a code again and each test begins
    // without one.
    await Promise.all(Object.values(WEB_AUTH_KEYS).map((key) => secureStore.deleteItem(key)));
  });

  test('protection first asks for a code, stored only as a salted hash', async () => {
    script = [{ create: null }];
    expect(await localAuth.prepare()).toEqual({ success: false, error: 'user_cancel' });
    expect(await secureStore.getItem(WEB_AUTH_KEYS.appCode)).toBeNull();

    script = [{ create: '482916' }];
    expect(await localAuth.prepare()).toEqual({ success: true });
    const stored = (await secureStore.getItem(WEB_AUTH_KEYS.appCode))!;
    expect(stored).not.toContain('482916');
    expect(JSON.parse(stored).iterations).toBeGreaterThanOrEqual(200_000);
    // Once set, protecting another dream asks nothing.
    expect(await localAuth.prepare()).toEqual({ success: true });
    expect(await localAuth.hasHardware()).toBe(false);
  });

  test('unlock: a wrong code keeps the prompt, the right one opens; cancelling is user_cancel', async () => {
    script = [{ create: '2468' }, { unlock: ['1111', '2468'] }, { unlock: [null] }];
    await localAuth.prepare();
    expect(await localAuth.authenticate(PROMPT)).toEqual({ success: true });
    // One failure out of the five allowed leaves 5 - 1 = 4. The accepted code adds no message.
    expect(seen).toEqual(['Code incorrect. 4 essais avant une pause de 30 s.']);
    expect(await localAuth.authenticate(PROMPT)).toEqual({ success: false, error: 'user_cancel' });
  });

  test('five wrong codes pause checking for 30 s, across prompts, even for the right code', async () => {
    // A frozen clock keeps the pause from running down during the test and lets its end be reached
    // exactly.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      // Failures add up over both prompts: three in the first, then '0003' is the fourth and
      // '0004' the fifth, which starts the pause. '2468' is then refused although it is right,
      // hence two identical messages at the end of `seen`.
      script = [{ create: '2468' }, { unlock: ['0000', '0001', '0002'] }, { unlock: ['0003', '0004', '2468'] }];
      await localAuth.prepare();
      expect(await localAuth.authenticate(PROMPT)).toEqual({ success: false, error: 'user_cancel' });
      expect(await localAuth.authenticate(PROMPT)).toEqual({ success: false, error: 'user_cancel' });
      expect(seen.slice(-2)).toEqual(["Trop d'essais. Réessayez dans 30 s.", "Trop d'essais. Réessayez dans 30 s."]);

      // Exactly 30,000 ms after the fifth failure the code is accepted again, so the pause
      // excludes its last instant.
      now.mockReturnValue(1_000_000 + 30_000);
      script = [{ unlock: ['2468'] }];
      expect(await localAuth.authenticate(PROMPT)).toEqual({ success: true });
    } finally {
      now.mockRestore();
    }
  });
});
