/*
 * Checks how journals and conversations stored as one JSON value each move into rows, mostly by
 * calling the journal and conversation functions, since the first operation on a collection sets
 * off its move. Each test starts from emptied stores, puts old text under the legacy keys, then
 * compares what the operations return with what storage and the rows hold afterwards. The cases
 * cover a full stored fixture, text that cannot be moved, and moves that were cut short or failed.
 */
import landed from '../../../test/fixtures/landedStorage.json';
import { recordDb } from '../../platform/recordDb';
import { storage } from '../../platform/storage';
import { getConversationCount, loadConversation, loadVoiceConversation, saveConversation } from '../conversations';
import {
  getAllDreams,
  getArchivedDreams,
  getDream,
  getUnreadableDreamIds,
  saveAnalysis,
  saveDream,
  setDreamSecret,
  type Dream,
} from '../journal';
import { fingerprintService } from '../persona/fingerprints';
import { readFlag, readTextPreference } from '../preferences';
import { LEGACY_CONVERSATIONS_KEY, LEGACY_DREAMS_KEY, lookForLegacyValuesAgain } from './legacyMigration';

// The persistent store exactly as the landed app left it after a few weeks of use (made by
// driving that app's own store operations): every key, every byte.
const LANDED = landed as Record<string, string>;
/**
 * Parsed straight from the fixture, so the expected dreams never pass through the code being
 * tested.
 */
const oldDreams = JSON.parse(LANDED[LEGACY_DREAMS_KEY]) as Dream[];
const recordedId = '1762067520000';
const errorLog = () => console.error as jest.Mock;

/**
 * Emptying the stores is not enough: the migration remembers in memory which keys are done, and
 * without the last call it would skip the old value installed by the next test.
 */
async function wipe() {
  for (const key of await storage.getAllKeys()) await storage.removeItem(key);
  await recordDb.clear('dreams');
  await recordDb.clear('conversations');
  lookForLegacyValuesAgain();
}

async function installLanded() {
  for (const [key, value] of Object.entries(LANDED)) await storage.setItem(key, value);
}

beforeEach(async () => {
  await wipe();
  errorLog().mockClear();
});
// Restoring drops the spies a test set, such as the one on `recordDb.all`, but the console ones go
// with them. They are put back because `errorLog().mockClear()` needs a mock before the next test.
afterEach(() => {
  jest.restoreAllMocks();
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

describe("the landed app's storage comes through whole", () => {
  // Runs after the outer `beforeEach`, so the fixture lands in stores that were just wiped.
  beforeEach(installLanded);

  test('every dream reads as it did, in the same order, and the old value is gone once moved', async () => {
    expect(await getAllDreams()).toEqual(oldDreams);
    for (const dream of oldDreams) expect(await getDream(dream.id)).toEqual(dream);
    expect(await storage.getItem(LEGACY_DREAMS_KEY)).toBeNull();
    // An equal count shows that no element was split off into a row of its own or dropped as a
    // copy.
    expect(await recordDb.count('dreams')).toBe(oldDreams.length);
  });

  test('the archives, the protection and the analyses keep their meaning', async () => {
    // The date is fixed so that the result does not depend on the day the test runs. The timers
    // listed stay real, otherwise asynchronous store work that relies on them could wait forever.
    jest.useFakeTimers({
      now: Date.parse('2025-12-12T00:00:00.000Z'),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
    });
    try {
      expect((await getArchivedDreams()).map((d) => d.transcription)).toEqual(['Un train qui ne partait jamais.']);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the later tests on the fixed
      // date.
      jest.useRealTimers();
    }
    expect((await getAllDreams()).filter((d) => d.isSecret).map((d) => d.id)).toEqual(['1763678400000']);
    await saveAnalysis(recordedId, 'Nouvelle lecture', 'llama');
    await setDreamSecret(recordedId);
    // The emoji and title come from the moved record, the other two fields from the two changes:
    // neither write may drop what was there or undo the other.
    expect(await getDream(recordedId)).toMatchObject({
      analysis: 'Nouvelle lecture',
      emoji: '🏠',
      isSecret: true,
      title: "L'escalier sans fin",
    });
    // Moved dreams are numbered from the list length down to 1, so a new dream must get a higher
    // `seq` than the first of them to come out on top.
    const saved = await saveDream(null, 'Après la mise à jour');
    expect((await getAllDreams())[0].id).toBe(saved.id);
  });

  test('conversations come back, unlabelled replies labelled as before, and the voice turns stay where they were', async () => {
    expect(await getConversationCount()).toBe(2);
    const messages = await loadConversation(recordedId);
    // The move stores each conversation as it was, so a label missing from the old value can only
    // be added on reading. The middle message must stay without one.
    expect(messages?.map((m) => m.model)).toEqual(['claude', undefined, 'claude']);
    expect((await loadConversation('meta-analysis'))?.at(-1)).toMatchObject({ content: 'La maison et la mer.', model: 'llama' });
    expect(await storage.getItem(LEGACY_CONVERSATIONS_KEY)).toBeNull();
    expect((await loadVoiceConversation(recordedId)).messages.map((m) => m.content)).toEqual(['Salut', 'Bonjour !']);
  });

  test('every other key is still read where it was: no introduction again, no setting lost', async () => {
    // Each collection moves on its own key, so both operations are needed before checking that the
    // other keys were left alone.
    await getAllDreams();
    await getConversationCount();
    expect(await readFlag('onboardingCompleted')).toBe(true);
    expect(await readFlag('researchOptIn')).toBe(true);
    expect(await readTextPreference('theme')).toBe('deep-ocean');
    expect((await fingerprintService.load()).map((f) => f.text)).toEqual(['Je dors mal en hiver', "J'ai peur du vide"]);
    for (const [key, value] of Object.entries(LANDED)) {
      if (key !== LEGACY_DREAMS_KEY && key !== LEGACY_CONVERSATIONS_KEY) expect(await storage.getItem(key)).toBe(value);
    }
  });

  // The second read finds the first one's move still running and waits for the same promise. The
  // conversation save moves its own key alongside, under a separate lock.
  test('two first operations at once move the journal once', async () => {
    const [a, b] = await Promise.all([getAllDreams(), getAllDreams(), saveConversation('x', [], 'X')]);
    expect(a).toEqual(oldDreams);
    expect(b).toEqual(oldDreams);
    expect(await recordDb.count('dreams')).toBe(oldDreams.length);
  });
});

describe('an old value that does not read is left exactly as it is', () => {
  // The first text fails in `JSON.parse`. The other two parse but have the wrong outer shape,
  // which must be refused too: an array would otherwise pass for an object.
  test.each([
    ['dreams: text that is not JSON', LEGACY_DREAMS_KEY, '[{"id":"1","title":"x"'],
    ['dreams: an object instead of a list', LEGACY_DREAMS_KEY, '{"1":{"id":"1"}}'],
    ['conversations: a list instead of an object', LEGACY_CONVERSATIONS_KEY, '[{"messages":[]}]'],
  ])('%s', async (_name, key, text) => {
    await storage.setItem(key, text);
    if (key === LEGACY_DREAMS_KEY) {
      expect(await getAllDreams()).toEqual([]);
      // Reading gives an empty journal, but saving must reject: a new dream written now would hide
      // that the old ones are still waiting. Conversations signal the same refusal by returning
      // false.
      await expect(saveDream(null, 'nouveau')).rejects.toThrow("Le journal des rêves n'a pas pu être lu : rien n'a été modifié.");
    } else {
      expect(await loadConversation('1')).toBeNull();
      expect(await saveConversation('1', [], 'Nouveau')).toBe(false);
    }
    expect(await storage.getItem(key)).toBe(text);
    // Counted directly in the database, because the store functions would answer as if empty
    // whether or not rows had been written.
    expect(await recordDb.count('dreams')).toBe(0);
    expect(await recordDb.count('conversations')).toBe(0);
  });
});

describe('moving carefully', () => {
  test('a record already there (a run cut short, another tab) is newer and stays', async () => {
    await installLanded();
    await getAllDreams();
    await setDreamSecret(recordedId);
    // The old value comes back, as if its removal had been cut short.
    await storage.setItem(LEGACY_DREAMS_KEY, LANDED[LEGACY_DREAMS_KEY]);
    // Without this the key still counts as done and the old value put back would not be looked at.
    lookForLegacyValuesAgain();
    // The old copy of this dream is not secret, so the flag survives only if the existing row wins
    // over it.
    expect((await getDream(recordedId))?.isSecret).toBe(true);
    expect(await storage.getItem(LEGACY_DREAMS_KEY)).toBeNull();
  });

  test('the old value stays when the records do not read back', async () => {
    await installLanded();
    // The first call to `all` is the one that reads the rows back after writing them. An empty
    // answer makes the move throw before it removes the old value; later calls reach the real
    // database.
    jest.spyOn(recordDb, 'all').mockResolvedValueOnce([]);
    expect(await getAllDreams()).toEqual([]);
    expect(await storage.getItem(LEGACY_DREAMS_KEY)).toBe(LANDED[LEGACY_DREAMS_KEY]);
    // The next operation tries again and gets there.
    expect(await getAllDreams()).toEqual(oldDreams);
  });

  // The text and the element without an id are named after their index, `legacy-1` and `legacy-2`.
  // The last one has an id, so it is stored under `3` as an ordinary dream row and refused only on
  // reading, for want of a title.
  test('elements that cannot be dreams are kept in rows of their own and reported, never shown', async () => {
    const list = [
      { id: '2', date: '2025-01-02T00:00:00.000Z', title: 'Bon' },
      'texte perdu',
      { title: 'sans id' },
      { id: '3', date: '2025-01-01T00:00:00.000Z' },
    ];
    await storage.setItem(LEGACY_DREAMS_KEY, JSON.stringify(list));
    expect((await getAllDreams()).map((d) => d.id)).toEqual(['2']);
    expect((await getUnreadableDreamIds()).sort()).toEqual(['3', 'legacy-1', 'legacy-2']);
    const kept = (await recordDb.all('dreams')).map((row) => row.dream);
    // The old value may go only because each element, readable or not, is found unchanged in some
    // row.
    for (const element of list) expect(kept).toContainEqual(element);
    expect(await storage.getItem(LEGACY_DREAMS_KEY)).toBeNull();
  });
});
