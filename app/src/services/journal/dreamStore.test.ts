/*
 * Exercises the journal's operations from the outside and then checks what was really left in
 * storage. Tests either save dreams afresh or seed a journal in its old single-value form, in
 * which case the first operation also moves it into records. Failures come from one-shot spies: a
 * rejected or broken storage.getItem stands for an unreadable journal, a rejected
 * recordDb.transact for a failed write. Both stores are emptied before each test, but the last id
 * issued by the store module outlives a test, so later ids can run ahead of a frozen clock.
 */
import { freezeClock as freezeClockAt } from '../../../test/clock';
import { recordDb } from '../../platform/recordDb';
import { storage } from '../../platform/storage';
import { lookForLegacyValuesAgain } from '../records/legacyMigration';
import { journalOrder } from '../records/rows';
import {
  analysisText,
  archiveDream,
  cleanExpiredArchives,
  getAllDreamsAfterPurge,
  deleteDream,
  DREAMS_KEY,
  getAllDreams,
  getArchivedDreams,
  getDream,
  deleteDreams,
  removeDreamSecret,
  restoreDream,
  saveAnalysis,
  saveDream,
  saveTranscription,
  setDreamLucid,
  setDreamSecret,
  type Dream,
} from '.';

const DAY = 86_400_000;
/**
 * Ages built by archivedAgo count back from this instant, so a test using them must freeze the
 * clock here too before it purges.
 */
const NOW = Date.parse('2025-12-17T10:00:00.000Z');
/**
 * The cast installs nothing: console.error must already be a jest mock by the time this is called.
 */
const errorLog = () => console.error as jest.Mock;

const freezeClock = (at = NOW) => freezeClockAt(at);

// The journal as stored: a list of the old single-value form while one is there (the next
// operation moves it into records), else the records' dreams, newest first.
const stored = async () => {
  // Read straight from storage rather than through getAllDreams, which would move the journal into
  // records and turn a failure into an empty list.
  const text = await storage.getItem(DREAMS_KEY);
  if (text !== null) return JSON.parse(text) as Dream[];
  return (await recordDb.all('dreams')).sort(journalOrder).map((row) => row.dream as Dream);
};
// Seeds a journal as the landed app stored it; the next operation moves it into records.
const seed = async (list: Partial<Dream>[]) => {
  await storage.setItem(DREAMS_KEY, JSON.stringify(list));
  // Comes after the value is written, so that the next operation finds this list even when an
  // earlier one has already looked for old values.
  lookForLegacyValuesAgain();
};
const rows = () => recordDb.all('dreams');

let spies: jest.SpyInstance[] = [];
beforeEach(async () => {
  // Both forms are emptied: a leftover old value would be moved into the next test's records.
  await storage.removeItem(DREAMS_KEY);
  await recordDb.clear('dreams');
  lookForLegacyValuesAgain();
  errorLog().mockClear();
});
// Gives the real functions back even after a failed assertion, so a one-shot failure that was
// never consumed cannot hit the next test.
afterEach(() => {
  spies.forEach((s) => s.mockRestore());
  spies = [];
  jest.useRealTimers();
});

describe('reading', () => {
  test('an empty store is an empty journal', async () => {
    expect(await getAllDreams()).toEqual([]);
    expect(await getDream('1')).toBeNull();
  });

  // The two reads swallow the same failure in different ways, an empty list and null, each with
  // its own log line. The second line also shows that a failed move is tried again by the next
  // operation.
  test('text that is not JSON reads as empty and logs', async () => {
    await storage.setItem(DREAMS_KEY, '[{"id": "1"');
    expect(await getAllDreams()).toEqual([]);
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur récupération:', expect.any(Error));
    expect(await getDream('1')).toBeNull();
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur récupération rêve:', expect.any(Error));
  });
});

describe('saveDream', () => {
  // Has to stay the first test that saves a dream. An id is the larger of the clock and the last
  // issued id plus one, so a save made earlier under a later clock would push this id past the
  // expected creation time.
  test('a written dream with no text: empty transcription, null audio, dated title, first in the list', async () => {
    await seed([{ id: '1', date: '2025-01-01T00:00:00.000Z', title: 'Ancien' }]);
    // Noon UTC is still 4 March on local calendars from UTC-12 to UTC+11, which the dated title
    // depends on.
    freezeClock(Date.parse('2025-03-04T12:00:00.000Z'));
    const dream = await saveDream(null);
    expect(dream).toEqual({
      id: String(Date.parse('2025-03-04T12:00:00.000Z')),
      date: '2025-03-04T12:00:00.000Z',
      audioUri: null,
      transcription: '',
      title: 'Rêve du 04/03/2025',
    });
    // The new dream takes the highest stored sequence number plus one, and the list reads newest
    // first.
    expect((await stored())!.map((d) => d.id)).toEqual([dream.id, '1']);
  });

  test('details fill the dream, and their title replaces the dated one', async () => {
    // Details are copied over the defaults after the dated title is set, which is how their title
    // wins; a null or undefined detail would be skipped and leave the default.
    const dream = await saveDream(null, 'Une page', { imageUri: 'blob:x', imageType: 'text', emoji: '🌙', title: 'La mer', tags: ['eau'] });
    expect(dream).toMatchObject({ imageUri: 'blob:x', imageType: 'text', emoji: '🌙', title: 'La mer', tags: ['eau'] });
  });

  test('dreams saved in the same millisecond still get distinct ids', async () => {
    // With the clock stopped, only the last issued id separates the two saves: it is raised before
    // the transaction is awaited, so the second call starts one above the first.
    freezeClock();
    const [a, b] = await Promise.all([saveDream(null, 'a'), saveDream(null, 'b')]);
    expect(a.id).not.toBe(b.id);
  });
});

describe('saveAnalysis', () => {
  // Starts with audio and every field an analysis may replace, so a test can tell a kept field
  // from a removed one.
  const base: Dream = {
    id: '10',
    date: '2025-01-01T00:00:00.000Z',
    title: 'Rêve du 01/01/2025',
    audioUri: 'file:///a.m4a',
    emoji: '🌊',
    dreamTitle: 'Vieux',
    tags: ['mer'],
    suggestedQuestions: ['Pourquoi ?'],
  };
  // Leaving out the model passes undefined on, which lets saveAnalysis fall back to its default,
  // 'llama'.
  const analyse = async (analysis: Parameters<typeof saveAnalysis>[1], model?: string) => {
    await seed([base]);
    await saveAnalysis('10', analysis, model);
    return (await getDream('10'))!;
  };

  // The two title fields follow different rules: dreamTitle takes any title that is defined, even
  // an empty one, while title changes only for a non-empty one other than the untitled marker.
  test.each([
    { title: 'La forêt', expectTitle: 'La forêt' },
    { title: 'Rêve sans titre', expectTitle: base.title },
    { title: '', expectTitle: base.title },
  ])('record titled "$title": title becomes "$expectTitle", dreamTitle is the record title', async ({ title, expectTitle }) => {
    // The empty question list is stored as it is, because only undefined removes a field.
    const dream = await analyse({ analysis: 'Texte', title, emoji: '🌲', tags: ['bois'], suggestedQuestions: [] });
    expect(dream.title).toBe(expectTitle);
    expect(dream.dreamTitle).toBe(title);
    expect(dream).toMatchObject({ analysis: 'Texte', emoji: '🌲', tags: ['bois'], suggestedQuestions: [] });
  });

  test('text only keeps emoji, tags, dreamTitle and questions, and updates the rest', async () => {
    freezeClock();
    const dream = await analyse('Nouvelle analyse', 'claude');
    expect(dream).toMatchObject({
      analysis: 'Nouvelle analyse',
      emoji: '🌊',
      dreamTitle: 'Vieux',
      tags: ['mer'],
      suggestedQuestions: ['Pourquoi ?'],
      title: base.title,
      modelUsed: 'claude',
      isPremium: true,
      audioUri: null,
      analyzedAt: new Date(NOW).toISOString(),
    });
  });

  test('fields the record lacks are removed from the dream', async () => {
    const dream = await analyse({ analysis: 'Texte' });
    for (const field of ['emoji', 'dreamTitle', 'tags', 'suggestedQuestions']) expect(dream).not.toHaveProperty(field);
  });

  // With no analysis text inside, the record itself becomes the stored analysis; analysisText then
  // prefers the full analysis to the short summary.
  test('a record without analysis text is stored whole and still reads as text', async () => {
    const record = { title: 'T', fullAnalysis: 'Analyse complète', shortSummary: 'Court' };
    const dream = await analyse(record);
    expect(dream.analysis).toEqual(record);
    expect(analysisText(dream)).toBe('Analyse complète');
  });

  // The premium flag compares the whole name with 'claude', so longer names containing it are
  // stored unchanged but leave the flag false.
  test.each([
    { model: undefined, modelUsed: 'llama', isPremium: false },
    { model: 'claude', modelUsed: 'claude', isPremium: true },
    { model: 'claude-vision', modelUsed: 'claude-vision', isPremium: false },
    { model: 'claude-sonnet-4', modelUsed: 'claude-sonnet-4', isPremium: false },
  ])('model $model → modelUsed $modelUsed, isPremium $isPremium', async ({ model, modelUsed, isPremium }) => {
    const dream = await analyse({ analysis: 'x', title: 'y' }, model);
    expect(dream.modelUsed).toBe(modelUsed);
    expect(dream.isPremium).toBe(isPremium);
  });

  test('an unknown id writes nothing', async () => {
    await seed([base]);
    // Moves the seeded list into records first; otherwise the rows would differ before and after
    // merely because of the move.
    await getAllDreams();
    const before = await rows();
    await saveAnalysis('nope', 'x');
    expect(await rows()).toEqual(before);
  });
});

describe('archives and protection', () => {
  // Restoring writes false and null rather than deleting the two fields.
  test('archive then restore leaves archived false and archivedAt null', async () => {
    const { id } = await saveDream(null, 'x');
    await archiveDream(id);
    expect(await getDream(id)).toMatchObject({ archived: true, archivedAt: expect.any(String) });
    await restoreDream(id);
    expect(await getDream(id)).toMatchObject({ archived: false, archivedAt: null });
  });

  test('setDreamSecret without a flag protects; with false it unprotects', async () => {
    const { id } = await saveDream(null, 'x');
    await setDreamSecret(id);
    expect(await getDream(id)).toMatchObject({ isSecret: true, secretAt: expect.any(String) });
    await setDreamSecret(id, false);
    expect(await getDream(id)).toMatchObject({ isSecret: false, secretAt: null });
  });

  test('setDreamLucid marks and unmarks that dream only; its other fields stay', async () => {
    await seed([
      { id: '1', date: '', title: 'a', tags: ['vol'] },
      { id: '2', date: '', title: 'b' },
    ]);
    await setDreamLucid('1');
    expect(await stored()).toEqual([
      { id: '1', date: '', title: 'a', tags: ['vol'], isLucid: true },
      { id: '2', date: '', title: 'b' },
    ]);
    await setDreamLucid('1', false);
    expect((await getDream('1'))!.isLucid).toBe(false);
  });

  test('saveTranscription replaces the text of that dream only', async () => {
    await seed([
      { id: '1', date: '', title: 'a', transcription: 'vieux' },
      { id: '2', date: '', title: 'b', transcription: 'autre' },
    ]);
    await saveTranscription('1', 'corrigé');
    expect((await stored())!.map((d) => d.transcription)).toEqual(['corrigé', 'autre']);
  });

  test('deleteDream removes the dream of that id; a second dream the old list held under the same id was kept under a free one', async () => {
    // Of the two entries with id 1, the different one becomes '1-2', so deleting '1' takes only
    // 'a'. The repeated 'b' is identical to the first and is not kept twice.
    await seed([
      { id: '1', date: '', title: 'a' },
      { id: '2', date: '', title: 'b' },
      { id: '1', date: '', title: 'c' },
      { id: '2', date: '', title: 'b' },
    ]);
    await deleteDream('1');
    expect((await stored())!.map((d) => [d.id, d.title])).toEqual([
      ['2', 'b'],
      ['1-2', 'c'],
    ]);
  });

  test('deleteDreams removes every listed dream in one transaction, or none when it fails', async () => {
    const ids = [];
    for (const text of ['a', 'b', 'c']) ids.push((await saveDream(null, text)).id);
    // Set after the saves, so the single rejection meets the first deletion and the second one
    // goes through.
    spies.push(jest.spyOn(recordDb, 'transact').mockRejectedValueOnce(new Error('disk')));
    await expect(deleteDreams([ids[0], ids[2]])).rejects.toThrow('disk');
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur suppression:', expect.any(Error));
    expect((await stored()).length).toBe(3);
    await deleteDreams([ids[0], ids[2]]);
    expect((await stored()).map((d) => d.transcription)).toEqual(['b']);
  });

  // A number is an age in milliseconds before NOW; null or a string is stored untouched, to test
  // dates that do not parse.
  const archivedAgo = (ms: number | null | string, id: string): Partial<Dream> => ({
    id,
    date: '',
    title: id,
    archived: true,
    archivedAt: typeof ms === 'number' ? new Date(NOW - ms).toISOString() : ms,
  });

  // An archive is kept while its age in days is strictly below 30: one hour short gives about
  // 29.96 and stays, exactly 30 goes. A missing or unreadable date counts as expired, and a dream
  // that is not archived stays whatever its age.
  test.each([
    { case: '29 days 23 hours ago', dream: archivedAgo(30 * DAY - 3_600_000, 'a'), kept: true },
    { case: 'exactly 30 days ago', dream: archivedAgo(30 * DAY, 'a'), kept: false },
    { case: '45 days ago', dream: archivedAgo(45 * DAY, 'a'), kept: false },
    { case: 'without archivedAt', dream: archivedAgo(null, 'a'), kept: false },
    { case: 'with an archivedAt that is no date', dream: archivedAgo('hier', 'a'), kept: false },
    { case: 'not archived, old', dream: { id: 'a', date: '2020-01-01T00:00:00.000Z', title: 'a' }, kept: true },
  ])('cleanExpiredArchives: a dream archived $case is kept: $kept', async ({ dream, kept }) => {
    await seed([dream]);
    freezeClock();
    await cleanExpiredArchives();
    expect((await stored())!.length).toBe(kept ? 1 : 0);
  });

  test('listing the journal drops the expired ones in the same read, and keeps stored order', async () => {
    await seed([{ id: 'live', date: '', title: 'live' }, archivedAgo(31 * DAY, 'old'), archivedAgo(DAY, 'recent')]);
    freezeClock();
    expect((await getAllDreamsAfterPurge()).map((d) => d.id)).toEqual(['live', 'recent']);
    expect((await stored())!.map((d) => d.id)).toEqual(['live', 'recent']);
  });

  test('listing the archives drops the expired ones first', async () => {
    // The live dream is absent from the returned archives yet must remain in the store, since the
    // purge looks at archived rows only.
    await seed([archivedAgo(DAY, 'recent'), archivedAgo(31 * DAY, 'old'), { id: 'live', date: '', title: 'live' }]);
    freezeClock();
    expect((await getArchivedDreams()).map((d) => d.id)).toEqual(['recent']);
    expect((await stored())!.map((d) => d.id)).toEqual(['recent', 'live']);
  });
});

describe('overlapping operations', () => {
  test('200 overlapping saveDream and saveAnalysis calls all survive', async () => {
    const saves = Array.from({ length: 200 }, (_, i) => saveDream(null, `rêve ${i}`));
    // Analyses are queued while the saves are still running.
    const analyses = saves.map((p, i) => p.then((d) => saveAnalysis(d.id, { analysis: `analyse ${i}`, title: `Titre ${i}` })));
    const dreams = await Promise.all(saves);
    await Promise.all(analyses);
    const list = (await stored())!;
    expect(new Set(list.map((d) => d.id)).size).toBe(200);
    // Sequence numbers follow the order of the calls, so the newest-first list is the saves
    // reversed.
    expect(list.map((d) => d.transcription)).toEqual(dreams.map((d) => d.transcription).reverse());
    // Dropping the five characters of "rêve " leaves the index: "rêve 12" must carry "analyse 12",
    // proving no analysis was lost or landed on another dream.
    for (const d of list) expect(d.analysis).toBe(`analyse ${d.transcription!.slice(5)}`);
  });

  test('a failed operation does not hold up the ones queued behind it', async () => {
    const { id } = await saveDream(null, 'x');
    spies.push(jest.spyOn(recordDb, 'transact').mockRejectedValueOnce(new Error('full')));
    // Neither call is awaited here, so the second is started while the first is still pending; the
    // first reaches the transaction first and takes the rejection.
    const failing = archiveDream(id);
    const next = setDreamSecret(id);
    await expect(failing).rejects.toThrow('full');
    await next;
    expect(await getDream(id)).toMatchObject({ isSecret: true });
    expect((await getDream(id))!.archived).toBeUndefined();
  });
});

describe('a failed read writes nothing', () => {
  // Long expired on purpose: a purge that went ahead despite the failed read would delete this
  // dream and show up in the final comparison.
  const journal = [{ id: '1', date: '2025-01-01T00:00:00.000Z', title: 'Gardé', archived: true, archivedAt: '2020-01-01T00:00:00.000Z' }];
  const ops: [string, string, () => Promise<unknown>][] = [
    ['saveDream', '❌ Erreur sauvegarde:', () => saveDream(null, 'nouveau')],
    ['saveTranscription', '❌ Erreur sauvegarde transcription:', () => saveTranscription('1', 'corrigé')],
    ['saveAnalysis', '❌ Erreur sauvegarde analyse:', () => saveAnalysis('1', 'x')],
    ['archiveDream', '❌ Erreur archivage:', () => archiveDream('1')],
    ['restoreDream', '❌ Erreur restauration:', () => restoreDream('1')],
    ['deleteDream', '❌ Erreur suppression:', () => deleteDream('1')],
    ['setDreamSecret', '❌ Erreur marquage secret:', () => setDreamSecret('1')],
    ['removeDreamSecret', '❌ Erreur marquage secret:', () => removeDreamSecret('1')],
    ['setDreamLucid', '❌ Erreur marquage lucide:', () => setDreamLucid('1')],
  ];
  // Kept as functions so that each spy is installed inside its test, after seeding. Only one read
  // fails, so the later check with stored() sees the real value.
  const failures: [string, () => void][] = [
    ['a storage error', () => spies.push(jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk')))],
    ['text that is not JSON', () => spies.push(jest.spyOn(storage, 'getItem').mockResolvedValueOnce('[{"id":'))],
  ];
  // Pairs each operation with each failure: 9 operations by 2 failures give 18 cases.
  const cases = ops.flatMap(([name, line, run]) => failures.map(([how, fail]) => ({ name, line, run, how, fail })));

  test.each(cases)('$name after $how: rejects, logs its line, journal intact', async ({ line, run, fail }) => {
    await seed(journal);
    const write = jest.spyOn(recordDb, 'transact');
    spies.push(write);
    fail();
    // Both failures surface as the same journal error, whatever the cause, because the operation
    // stops before its transaction.
    await expect(run()).rejects.toThrow("Le journal des rêves n'a pas pu être lu");
    expect(errorLog()).toHaveBeenCalledWith(line, expect.any(Error));
    expect(write).not.toHaveBeenCalled();
    expect(await stored()).toEqual(journal);
  });

  test.each(failures)('cleanExpiredArchives after %s: returns normally, writes nothing', async (_how, fail) => {
    await seed(journal);
    const write = jest.spyOn(recordDb, 'transact');
    spies.push(write);
    fail();
    await expect(cleanExpiredArchives()).resolves.toBeUndefined();
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur nettoyage archives:', expect.any(Error));
    expect(write).not.toHaveBeenCalled();
    expect(await stored()).toEqual(journal);
  });

  // The purge and the listing share one try block, so a failed purge returns the empty list
  // without going on to read the journal.
  test.each(failures)('getAllDreamsAfterPurge after %s: an empty list, nothing written', async (_how, fail) => {
    await seed(journal);
    const write = jest.spyOn(recordDb, 'transact');
    spies.push(write);
    fail();
    expect(await getAllDreamsAfterPurge()).toEqual([]);
    expect(write).not.toHaveBeenCalled();
    expect(await stored()).toEqual(journal);
  });

  test('a failed write leaves the stored list unchanged', async () => {
    await seed(journal);
    // Completes the move into records beforehand, so the rejection set next can only meet the
    // save's own write.
    await getDream('1');
    spies.push(jest.spyOn(recordDb, 'transact').mockRejectedValueOnce(new Error('quota')));
    await expect(saveDream(null, 'nouveau')).rejects.toThrow('quota');
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur sauvegarde:', expect.any(Error));
    expect(await stored()).toEqual(journal);
  });
});
