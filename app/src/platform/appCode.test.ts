/*
 * Checks the rules of the app code: how a record is made, stored, reread and matched, and how
 * wrong codes lead to a pause. Records go through JSON text as they would in storage before a code
 * is compared with them. The attempt functions are pure and take the time as an argument, so a
 * fixed number stands in for the clock and no test waits.
 */
import {
  afterAttempt,
  appCodeMatches,
  appCodeProblem,
  attemptMessage,
  createAppCodeRecord,
  LOCKOUT_MS,
  NO_ATTEMPTS,
  parseAppCodeRecord,
  waitLeft,
  type AttemptState,
} from './appCode';

describe('app code record', () => {
  // Few iterations keep the test quick; the stored record carries its own count.
  test('only the right code matches; salts differ; the code itself is not stored', async () => {
    const a = await createAppCodeRecord('2468', 1000);
    const b = await createAppCodeRecord('2468', 1000);
    // Both records come from the same code, so only the random salt can make the hashes differ.
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain('2468');
    const restored = parseAppCodeRecord(JSON.stringify(a))!;
    expect(await appCodeMatches('2468', restored)).toBe(true);
    expect(await appCodeMatches('2469', restored)).toBe(false);
    // A longer code that begins with the right digits must fail too.
    expect(await appCodeMatches('24680', restored)).toBe(false);
  });

  test('the default strength is at least 200,000 PBKDF2 rounds', async () => {
    expect((await createAppCodeRecord('1234')).iterations).toBeGreaterThanOrEqual(200_000);
  });

  // Each text stops at a different guard: null and empty text before parsing, the third in
  // JSON.parse, the fourth for its missing fields, the last because iterations must be above 0.
  test.each([null, '', 'pas du json', '{"salt":"x"}', '{"salt":"x","hash":"y","iterations":0}'])(
    'unusable stored record %p reads as none',
    (text) => {
      expect(parseAppCodeRecord(text)).toBeNull();
    },
  );

  test.each([
    ['1234', null],
    ['12345678', null],
    ['123', 'Le code doit comporter de 4 à 8 chiffres.'],
    ['123456789', 'Le code doit comporter de 4 à 8 chiffres.'],
    ['12a4', 'Le code doit comporter de 4 à 8 chiffres.'],
    [' 1234', 'Le code doit comporter de 4 à 8 chiffres.'],
  ])('code %p', (code, problem) => {
    expect(appCodeProblem(code)).toBe(problem);
  });
});

describe('wrong codes', () => {
  const T = 1_000_000;
  // Feeds each state into the next attempt, all at time T.
  const run = (answers: boolean[]) => answers.reduce<AttemptState>((state, right) => afterAttempt(state, right, T), NO_ATTEMPTS);

  test('four wrong codes warn; the fifth starts a 30 s pause', () => {
    expect(attemptMessage(run([false]), T)).toBe('Code incorrect. 4 essais avant une pause de 30 s.');
    expect(attemptMessage(run([false, false, false, false]), T)).toBe('Code incorrect. 1 essai avant une pause de 30 s.');
    const paused = run([false, false, false, false, false]);
    // The fifth failure resets the count to 0 and sets lockedUntil to 1,030,000, so the full
    // 30,000 ms remain at T.
    expect(waitLeft(paused, T)).toBe(LOCKOUT_MS);
    // 29,900 ms are left and seconds are rounded up, so the message still says 30.
    expect(attemptMessage(paused, T + 100)).toBe("Trop d'essais. Réessayez dans 30 s.");
    expect(waitLeft(paused, T + LOCKOUT_MS)).toBe(0);
  });

  test('a right code clears the count, so wrong codes must be in a row', () => {
    const state = run([false, false, false, false, true, false]);
    expect(state).toEqual({ failures: 1, lockedUntil: 0 });
  });
});
