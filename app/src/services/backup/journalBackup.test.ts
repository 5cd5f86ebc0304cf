/*
 * Fills the real stores with a varied journal, backs it up, wipes everything and restores,
 * comparing what the stores return before and after. Opening a file and restoring it are separate
 * steps, and the tests check that the first writes nothing. Merging depends on the time of each
 * record's last change, so a hand-moved clock shared by all the tests puts edits in a known order.
 */
import { recordDb } from '../../platform/recordDb';
import { storage } from '../../platform/storage';
import { getAllConversations, saveConversation } from '../conversations';
import { listVoiceConversations, saveVoiceConversation } from '../conversations/voiceConversations';
import { archiveDream, getAllDreams, getDream, saveAnalysis, saveDream, saveTranscription, setDreamSecret } from '../journal';
import { fingerprintService } from '../persona/fingerprints';
import { readAllPreferences, writeFlag, writeTextPreference } from '../preferences';
import { lookForLegacyValuesAgain } from '../records/legacyMigration';
import { UNREADABLE_FILE, WRONG_PASSPHRASE } from './backupFile';
import { createBackup, openJournalBackup, restoreJournalBackup, restoreResultText } from './journalBackup';
import { freezeClock } from '../../../test/clock';

const KDF = { name: 'scrypt', N: 2 ** 10, r: 8, p: 1 } as const;
const PASS = 'lune pâle sur la mer';
/**
 * Never reset between tests: each one carries on from the time the previous one reached.
 */
let clock = Date.parse('2025-06-01T08:00:00.000Z');

// Only the clock is faked, and moved on by hand: IndexedDB's own timers must keep running.
function tick(minutes = 1) {
  // The variable and the faked system time must move together, since the tests stamp some values
  // from `clock` while others may come from the system date.
  clock += minutes * 60_000;
  jest.setSystemTime(clock);
}

/**
 * Also called in the middle of a test, to stand for a new or a second device.
 */
async function wipe() {
  for (const key of await storage.getAllKeys()) await storage.removeItem(key);
  await recordDb.clear('dreams');
  await recordDb.clear('conversations');
  lookForLegacyValuesAgain();
}

/** Everything a user would miss, read through the stores, plus the time of each record's last change. */
async function snapshot() {
  // The raw rows give `updatedAt`, so a restore that brings back the right content under a new
  // change time still fails the comparison.
  const rows = await recordDb.all('dreams');
  return {
    dreams: await getAllDreams(),
    changed: Object.fromEntries(rows.map((r) => [r.id, r.updatedAt])),
    conversations: (await getAllConversations()).sort((a, b) => a.id.localeCompare(b.id)),
    voice: await listVoiceConversations(),
    fingerprints: await fingerprintService.load(),
    preferences: await readAllPreferences(),
  };
}

/** A journal with every kind of record. */
async function livedInJournal() {
  // The ticks give the dreams distinct times. Starting from 1 June 08:00 UTC, the two one-minute
  // steps, one day, three days and two more minutes end on 5 June at 08:04.
  const recorded = await saveDream('file:///rec/1.m4a', 'Un chat qui parlait.');
  tick();
  const written = await saveDream(null, 'Je volais au-dessus de la mer.');
  tick();
  await saveAnalysis(
    written.id,
    { analysis: '## Lecture', title: 'Le vol', emoji: '🕊️', tags: ['vol'], suggestedQuestions: ['Où ?'] },
    'claude',
  );
  tick(60 * 24);
  const photo = await saveDream(null, 'Un loup dans la neige.', { imageUri: 'blob:x', imageType: 'text', title: 'Le loup', emoji: '🐺' });
  // This analysis comes as `fullAnalysis` and `shortSummary` where the earlier one has `analysis`,
  // so both shapes go through the backup.
  await saveAnalysis(photo.id, { title: 'Rêve sans titre', fullAnalysis: 'Analyse', shortSummary: 'Court' }, 'claude-vision');
  tick(60 * 24 * 3);
  const secret = await saveDream(null, 'Un secret.');
  await setDreamSecret(secret.id);
  tick();
  const archived = await saveDream(null, 'Un train immobile.');
  await archiveDream(archived.id);
  tick();
  await saveConversation(
    written.id,
    [
      { role: 'assistant', content: 'Bonjour', timestamp: clock, model: 'claude' },
      { role: 'user', content: 'Pourquoi voler ?', timestamp: clock + 1, imageUri: null },
    ],
    'Le vol',
  );
  // This conversation is filed under a fixed key instead of a dream's id, so the backup must carry
  // conversations that belong to no dream.
  await saveConversation('meta-analysis', [{ role: 'user', content: 'Des thèmes ?', timestamp: clock }], 'Meta-analyse (2 rêves)');
  await saveVoiceConversation(written.id, [{ role: 'user', content: 'Salut', timestamp: new Date(clock).toISOString() }]);
  await fingerprintService.add({ id: '100', text: 'Je dors mal en hiver', createdAt: new Date(clock).toISOString() });
  await fingerprintService.add({ id: '101', text: "J'ai peur du vide", createdAt: new Date(clock).toISOString(), source: 'onboarding' });
  await writeFlag('onboardingCompleted');
  // An explicit false, so the snapshot covers a stored refusal as well as a flag that is set.
  await writeFlag('researchOptIn', false);
  await writeTextPreference('theme', 'deep-ocean');
  return { recorded, written, photo, secret, archived };
}

/**
 * Dates the backup from `clock` at the moment of the call, so a tick between two calls gives them
 * different dates.
 */
const backupNow = async () => (await createBackup(PASS, { kdf: KDF }, new Date(clock))).text;

beforeEach(async () => {
  // Freezes time where the last test left it; `afterEach` gives the real timers back.
  freezeClock(clock);
  await wipe();
});
afterEach(() => jest.useRealTimers());

test('a backup restored into a fresh store gives back every record, flag and time of change', async () => {
  const made = await livedInJournal();
  const before = await snapshot();
  // Makes sure the secret mark was really stored, otherwise the later equality could hold without
  // it.
  expect(before.dreams.find((d) => d.id === made.secret.id)?.isSecret).toBe(true);
  // A date string with a time but no zone is read as local time, so this is 5 June on the local
  // calendar wherever the test runs.
  const { text, fileName, content } = await createBackup(PASS, { kdf: KDF }, new Date('2025-06-05T21:00:00'));
  expect(fileName).toBe('velmorine-2025-06-05.velmorine');
  // The secure store stays out of it.
  expect(JSON.stringify(content)).not.toMatch(/secure_|webauthn|api_token/i);

  await wipe();
  const opened = await openJournalBackup(text, PASS);
  expect(opened.summary).toBe('5 rêves, 2 conversations, sauvegarde du 05/06/2025');
  // Opening changes nothing: the store is still empty until the user confirms.
  expect(await getAllDreams()).toEqual([]);
  const counts = await restoreJournalBackup(opened);
  // The total of 10 follows from what `livedInJournal` writes; adding a record there can change it
  // here and in the repeat restore below.
  expect(counts).toEqual({ added: 10, updated: 0, unchanged: 0 });
  expect(await snapshot()).toEqual(before);

  // The same file again changes nothing.
  expect(restoreResultText(await restoreJournalBackup(await openJournalBackup(text, PASS)))).toBe('0 ajoutés, 0 mis à jour, 10 inchangés');
  // Equality here also rules out a repeat restore that rewrites change times.
  expect(await snapshot()).toEqual(before);
});

// Counting minutes from the first backup: `recorded` is edited at 1, `added` is created at 2 and
// the second backup is made at 3. The other device holds the first file's state, then edits
// `written` and creates `onlyHere` at 4. Merging the second file must therefore take its
// `recorded`, keep the local `written`, and end with both new dreams.
test('merging keeps the record changed last on either side and removes nothing', async () => {
  const made = await livedInJournal();
  const first = await backupNow();
  tick();
  await saveTranscription(made.recorded.id, 'Un chat qui parlait de la lune.');
  tick();
  const added = await saveDream(null, 'Un rêve fait après la première sauvegarde.');
  tick();
  const second = await backupNow();

  // Another device: restored from the first file, then changes of its own.
  await wipe();
  await restoreJournalBackup(await openJournalBackup(first, PASS));
  tick();
  await saveTranscription(made.written.id, 'Je volais, et la mer montait.');
  const onlyHere = await saveDream(null, 'Un rêve de cet appareil seulement.');
  tick();

  const counts = await restoreJournalBackup(await openJournalBackup(second, PASS));
  // One added is `added`, one updated is `recorded`; the unchanged count is left open.
  expect(counts).toMatchObject({ added: 1, updated: 1 });
  expect((await getDream(made.recorded.id))?.transcription).toBe('Un chat qui parlait de la lune.');
  expect((await getDream(made.written.id))?.transcription).toBe('Je volais, et la mer montait.');
  expect(await getDream(added.id)).not.toBeNull();
  expect(await getDream(onlyHere.id)).not.toBeNull();
  // The list comes newest first, and `onlyHere` was created two minutes after `added`, so the
  // merged dream must take its place by date and not by arrival.
  expect((await getAllDreams()).map((d) => d.id)[0]).toBe(onlyHere.id);
});

describe('a refused file changes nothing', () => {
  // Each row turns a good file into the text to open. Halving it breaks the JSON, while swapping
  // the first ciphertext character leaves valid JSON whose checksum no longer matches. The last
  // row is sound JSON without the backup format name.
  test.each([
    ['a wrong passphrase', (f: string) => f, 'pas la bonne phrase', WRONG_PASSPHRASE],
    ['a truncated file', (f: string) => f.slice(0, f.length >> 1), PASS, UNREADABLE_FILE],
    [
      'a changed byte',
      (f: string) => f.replace(/"ciphertext":"(.)/, (_m, c) => `"ciphertext":"${c === 'A' ? 'B' : 'A'}`),
      PASS,
      UNREADABLE_FILE,
    ],
    ['a JSON file of another kind', () => '{"dreams":[]}', PASS, UNREADABLE_FILE],
  ])('%s', async (_name, change, passphrase, message) => {
    // The store is filled first so that a loss or an overwrite would show in the snapshot.
    await livedInJournal();
    const file = await backupNow();
    const before = await snapshot();
    await expect(openJournalBackup(change(file), passphrase)).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });
});
