/*
 * Checks what the record schemas accept, refuse and preserve, then what the journal does with rows
 * that hold such records. The first part calls the schemas directly. The second writes rows
 * straight into the database, then goes through the journal functions to see that an unreadable
 * row is left alone and that a row with a higher schema version survives an edit.
 */
import { recordDb } from '../../platform/recordDb';
import { storage } from '../../platform/storage';
import { getAllDreams, getDream, saveAnalysis, saveTranscription } from '../journal';
import { LEGACY_DREAMS_KEY, lookForLegacyValuesAgain } from './legacyMigration';
import { dreamRow, parseDreamRow } from './rows';
import { dreamSchema, fingerprintSchema, storedConversationSchema } from './schemas';

const base = { id: '1', date: '2025-01-01T00:00:00.000Z', title: 'Rêve du 01/01/2025' };

describe('every shape an earlier app wrote is accepted, and fields this one does not know are kept', () => {
  test.each([
    ['a bare written dream', base],
    ['only the analysis title', { id: '1', date: base.date, dreamTitle: 'La mer' }],
    ['analysis as text, emoji', { ...base, analysis: '## Lecture', emoji: '🌊' }],
    ['analysis as a record, emoji of the card', { ...base, analysis: { fullAnalysis: 'x', shortSummary: 'y' }, dreamEmoji: '🌙' }],
    ['a recorded dream', { ...base, source: 'record', audioUri: 'file:///r.m4a' }],
    ['a photographed page', { ...base, source: 'photo-text', imageUri: 'blob:x', imageType: 'text' }],
    ['nulls where fields are optional', { ...base, audioUri: null, archivedAt: null, secretAt: null, tags: null }],
    ['the lucid flag and a newer field', { ...base, isLucid: true, mood: { calm: 3 } }],
  ])('%s', (_name, dream) => {
    const parsed = dreamSchema.safeParse(dream);
    expect(parsed.success).toBe(true);
    // Compares the whole output with the input, so a field the schema stripped, defaulted or
    // turned from null to undefined would fail. The dream with only `dreamTitle` gains no title
    // here either; `parseDreamRow` fills that in later.
    expect(parsed.data).toEqual(dream);
  });

  // Row ids are strings and `parseDreamRow` compares them with the dream's id, so a number left as
  // it is would never match its row.
  test('an id stored as a number names the same dream', () => {
    expect(dreamSchema.parse({ ...base, id: 1762067520000 }).id).toBe('1762067520000');
  });

  // Each case breaks one rule. A dream needs at least one of `title` and `dreamTitle`, which is
  // why the second is refused while the analysis title alone passes above.
  test.each([
    ['no id', { date: base.date, title: 'x' }],
    ['no title of any kind', { id: '1', date: base.date }],
    ['tags that are not a list', { ...base, tags: 'mer' }],
    ['a text where a flag is', { ...base, isSecret: 'oui' }],
  ])('refused: %s', (_name, dream) => {
    expect(dreamSchema.safeParse(dream).success).toBe(false);
  });

  test('conversations and fingerprints keep what they do not know', () => {
    const conversation = {
      messages: [{ role: 'assistant', content: 'Bonjour', timestamp: 1, voice: 'alto' }],
      lastUpdate: 2,
      dreamTitle: 'T',
      pinned: true,
    };
    expect(storedConversationSchema.parse(conversation)).toEqual(conversation);
    const fingerprint = { id: '5', text: 'Je rêve en couleurs', createdAt: '2025-01-01T00:00:00.000Z', source: 'onboarding', weight: 2 };
    expect(fingerprintSchema.parse(fingerprint)).toEqual(fingerprint);
  });
});

describe('a record that does not read is kept as it is and reported', () => {
  // The envelope is valid and the ids agree; only the text in `tags` makes the row unreadable.
  const broken = {
    ...dreamRow({ ...base, id: '9' }, 5, '2025-01-01T00:00:00.000Z'),
    dream: { id: '9', date: base.date, tags: 'pas une liste', title: 'Cassé' },
  };

  beforeEach(async () => {
    await storage.removeItem(LEGACY_DREAMS_KEY);
    await recordDb.clear('dreams');
    lookForLegacyValuesAgain();
    // Written directly to the database, so the broken row gets in without passing any check of the
    // journal functions. Its `seq` of 5 would put it ahead of the good dream if it were listed.
    await recordDb.transact({}, () => ({
      change: {
        puts: [
          { store: 'dreams', row: broken },
          { store: 'dreams', row: dreamRow(base, 1, base.date) },
        ],
      },
      result: undefined,
    }));
  });

  test('left out of the lists, reported once, and never written over', async () => {
    expect((await getAllDreams()).map((d) => d.id)).toEqual(['1']);
    expect(console.warn).toHaveBeenCalledWith('⚠️ Rêve 9 illisible, gardé tel quel :', expect.any(String));
    expect(await getDream('9')).toBeNull();
    await expect(saveAnalysis('9', 'x')).rejects.toThrow('gardé tel quel');
    await expect(saveTranscription('9', 'x')).rejects.toThrow('gardé tel quel');
    // The whole row is compared, including `updatedAt`, so the two refused changes must not even
    // have touched its time.
    expect(await recordDb.get('dreams', '9')).toEqual(broken);
  });

  test('a row a newer app wrote keeps its version and its fields through a change', async () => {
    // Version 3 is above the `SCHEMA_VERSION` of 1 written here. On a change `dreamRow` keeps the
    // larger of the two, so the row must not fall back to 1.
    const newer = { ...dreamRow({ ...base, id: '7', mood: 'calme' } as never, 6, base.date), schemaVersion: 3 };
    await recordDb.transact({}, () => ({ change: { puts: [{ store: 'dreams', row: newer }] }, result: undefined }));
    await saveTranscription('7', 'corrigé');
    const row = (await recordDb.get('dreams', '7'))!;
    expect(row.schemaVersion).toBe(3);
    // `parseDreamRow` throws until the schemas are loaded; the store operation just above has
    // already brought them.
    expect(parseDreamRow(row)).toMatchObject({ ok: true, value: { mood: 'calme', transcription: 'corrigé' } });
    // A merge keeps the side changed last, so an edit that left the old time could lose to an
    // older backup.
    expect(Date.parse(String(row.updatedAt))).toBeGreaterThan(Date.parse(base.date));
  });
});
