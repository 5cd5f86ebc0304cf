/*
 * Exercises the written-chat store and the voice store through recordDb and storage, with spies
 * that make a single call fail or count writes. Many cases seed the old single value, which the
 * first store operation moves into records; until then the helpers see the old text, afterwards
 * the rows. The old value and the conversation records are emptied before each test, and spies
 * registered in the shared list are restored after it.
 */
import { recordDb } from '../../platform/recordDb';
import { storage } from '../../platform/storage';
import { lookForLegacyValuesAgain } from '../records/legacyMigration';
import {
  clearAllConversations,
  clearConversation,
  CONVERSATIONS_KEY,
  getConversationCount,
  loadConversation,
  readConversation,
  saveConversation,
  type ConversationMessage,
} from './conversationStore';
import { clearVoiceConversation, loadVoiceConversation, saveVoiceConversation, voiceConversationKey } from './voiceConversations';

/**
 * The cast holds only while console.log is already a Jest mock. Looking it up on each call uses
 * whichever mock is installed at that moment.
 */
const infoLog = () => console.log as jest.Mock;
const errorLog = () => console.error as jest.Mock;

// The store as stored: the old single value while one is there (the next operation moves it
// into records), else the records as one object of conversations by id.
const raw = async () => {
  // Goes straight to storage, so looking at the store does not start the move into records. It
  // also uses up a pending one-time getItem failure, so call it before setting such a spy or after
  // the operation under test.
  const legacy = await storage.getItem(CONVERSATIONS_KEY);
  if (legacy !== null) return legacy;
  // Sorting by id makes two reads of the same rows give the same text. Only `conversation` is kept
  // from a row, so a change to its `updatedAt` alone does not show.
  const rows = (await recordDb.all('conversations')).sort((a, b) => (a.id < b.id ? -1 : 1));
  return rows.length ? JSON.stringify(Object.fromEntries(rows.map((row) => [row.id, row.conversation]))) : null;
};
const stored = async () => {
  const text = await raw();
  return text === null ? null : JSON.parse(text);
};
// Seeds the store as the landed app kept it; the next operation moves it into records.
const seed = async (value: unknown) => {
  // Strings are stored as they are, so a case can seed text that does not parse, such as `{"a":`.
  // Other values are turned into JSON first.
  await storage.setItem(CONVERSATIONS_KEY, typeof value === 'string' ? value : JSON.stringify(value));
  lookForLegacyValuesAgain();
};
/** Moves what was seeded into records now, so a spy set afterwards sees only the operation's own writes. */
const settle = () => getConversationCount();
/**
 * `lastUpdate` is a fixed 1, so a rewrite that stamps the current time shows up as a difference.
 */
const entry = (messages: Partial<ConversationMessage>[], dreamTitle = 'Rêve') => ({ messages, lastUpdate: 1, dreamTitle });

/**
 * Has no `model` on purpose: loading it makes a label rewrite due. The user question below never
 * gets a label.
 */
const greeting = { role: 'assistant' as const, content: 'Bonjour', timestamp: 1 };
const question = { role: 'user' as const, content: 'Pourquoi ?', timestamp: 2, imageUri: null };

let spies: jest.SpyInstance[] = [];
beforeEach(async () => {
  await storage.removeItem(CONVERSATIONS_KEY);
  await recordDb.clear('conversations');
  lookForLegacyValuesAgain();
  infoLog().mockClear();
  errorLog().mockClear();
});
afterEach(() => {
  // Runs even when an assertion threw, so a one-time rejection that was not used up cannot hit the
  // next test.
  spies.forEach((s) => s.mockRestore());
  spies = [];
});

describe('saving and loading', () => {
  test('a saved conversation comes back, stamped and titled, beside the others', async () => {
    // The neighbour is still inside the old single value when the save starts. It must be moved
    // into records first, and then only row 42 is written.
    await seed({ other: entry([question], 'Autre') });
    const before = Date.now();
    expect(await saveConversation('42', [question as ConversationMessage], 'Vol au-dessus de la mer')).toBe(true);
    const store = await stored();
    expect(store.other.dreamTitle).toBe('Autre');
    expect(store['42']).toEqual({ messages: [question], lastUpdate: expect.any(Number), dreamTitle: 'Vol au-dessus de la mer' });
    expect(store['42'].lastUpdate).toBeGreaterThanOrEqual(before);
    expect(await loadConversation('42')).toEqual([question]);
    expect(infoLog()).toHaveBeenCalledWith('✅ Conversation sauvegardée pour rêve 42');
  });

  test('an id never saved loads as null and says so', async () => {
    expect(await loadConversation('7')).toBeNull();
    expect(infoLog()).toHaveBeenCalledWith('ℹ️ Aucune conversation trouvée pour rêve 7');
  });

  test('ids that are names of object members are still just ids', async () => {
    // A lookup on a plain object would find the inherited `constructor` and `toString`. Both ids
    // must count as absent here, giving null and false.
    expect(await loadConversation('constructor')).toBeNull();
    expect(await clearConversation('toString')).toBe(false);
  });
});

describe('migration of unlabelled replies', () => {
  // The last column says whether the load must write the labels back. migrateMessage tests for the
  // type string, so an empty `model` counts as one and is not replaced.
  test.each([
    ['an assistant reply without model becomes "claude"', { ...greeting }, { ...greeting, model: 'claude' }, true],
    ['a reply that has a model keeps it', { ...greeting, model: 'llama' }, { ...greeting, model: 'llama' }, false],
    ['a user message stays as it is', { ...question }, { ...question }, false],
    ['an empty-text model is still a model', { ...greeting, model: '' }, { ...greeting, model: '' }, false],
  ])('%s', async (_name, before, after, rewritten) => {
    await seed({ d: entry([before]) });
    // Taken while the old value is still there, whereas the read after the load comes from
    // records. Equal texts therefore also show that the move kept the content and the order of its
    // keys.
    const textBefore = await raw();
    expect(await loadConversation('d')).toEqual([after]);
    if (rewritten) {
      expect((await stored()).d.messages).toEqual([after]);
      expect(infoLog()).toHaveBeenCalledWith('🔄 Migration de la conversation d');
    } else {
      expect(await raw()).toBe(textBefore);
    }
  });

  test('the list is rewritten once: a second load writes nothing', async () => {
    await seed({ d: entry([greeting, question]) });
    await loadConversation('d');
    // Despite the name `setItem`, this watches recordDb.transact. It is set after the first load,
    // so the label rewrite done there is not counted.
    const setItem = jest.spyOn(recordDb, 'transact');
    spies.push(setItem);
    expect(await loadConversation('d')).toEqual([{ ...greeting, model: 'claude' }, question]);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('clearing and counting', () => {
  test.each([
    ['a stored conversation', { a: entry([greeting]), b: entry([]) }, 'a', true, ['b']],
    ['an id without conversation', { b: entry([]) }, 'a', false, ['b']],
    ['an empty store', null, 'a', false, null],
  ])('clearConversation on %s', async (_name, initial, id, removed, keysAfter) => {
    if (initial) await seed(initial);
    await settle();
    const setItem = jest.spyOn(recordDb, 'transact');
    spies.push(setItem);
    expect(await clearConversation(id)).toBe(removed);
    // clearConversation looks the id up with a plain get first, so an absent id opens no write
    // transaction and a stored one takes exactly one.
    expect(setItem).toHaveBeenCalledTimes(removed ? 1 : 0);
    const after = await stored();
    expect(after === null ? null : Object.keys(after)).toEqual(keysAfter);
  });

  test.each([
    ['no store', undefined, 0],
    ['three conversations', { a: entry([]), b: entry([]), 'meta-analysis': entry([]) }, 3],
    ['unreadable text', '{"a":', 0],
  ])('getConversationCount with %s', async (_name, initial, count) => {
    if (initial !== undefined) await seed(initial);
    // Unreadable text makes the migration step throw, and the count turns that into 0. The number
    // alone does not tell an empty store from one that cannot be read.
    expect(await getConversationCount()).toBe(count);
  });

  test('clearAllConversations removes the whole store', async () => {
    await seed({ a: entry([]), b: entry([]) });
    // Nothing has run since the seed, so both conversations are still in the old value. Clearing
    // has to drop that key as well as the records, or the count below would move them back in.
    expect(await clearAllConversations()).toBe(true);
    expect(await raw()).toBeNull();
    expect(await getConversationCount()).toBe(0);
  });
});

describe('an unreadable store is never overwritten', () => {
  // Holds an unlabelled greeting, so the load case has a write due and would show one if the read
  // failure were ignored.
  const others = { kept: entry([greeting, question], 'À garder') };
  // Each row is a name, an operation and the value it returns on failure. The operations are
  // functions because the test runs each one twice.
  const operations: [string, () => Promise<unknown>, unknown][] = [
    ['saveConversation', () => saveConversation('new', [question as ConversationMessage], 'Nouveau'), false],
    ['loadConversation with a migration due', () => loadConversation('kept'), null],
    ['clearConversation', () => clearConversation('kept'), false],
  ];

  test.each(operations)('%s after a storage read that fails once', async (_name, operation, neutral) => {
    await seed(others);
    const before = await raw();
    // Only the next getItem call fails, and the operation's look for the old value is what uses it
    // up. The later raw() and the second run read normally.
    const getItem = jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disque occupé'));
    const setItem = jest.spyOn(recordDb, 'transact');
    spies.push(getItem, setItem);
    expect(await operation()).toEqual(neutral);
    expect(setItem).not.toHaveBeenCalled();
    expect(await raw()).toBe(before);
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur getAllConversations:', expect.any(Error));
    // Once storage answers again, the same operation goes through.
    expect(await operation()).not.toEqual(neutral);
  });

  test.each([
    ['text that is not JSON', '{"kept": {"messages": ['],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['a number', '12'],
  ])('stored %s: a save writes nothing and reports false', async (_name, text) => {
    // The string is seeded verbatim, so `null` here is four characters of text and not an absent
    // value. A list, null or a number parses as JSON but is refused like broken text, since none
    // is an object of conversations by id.
    await seed(text);
    expect(await saveConversation('new', [], 'Nouveau')).toBe(false);
    expect(await raw()).toBe(text);
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur saveConversation:', expect.any(Error));
  });

  test('a failed write reports false and leaves the stored value whole', async () => {
    await seed(others);
    const before = await raw();
    // Moves the seed into records before the spy exists, so the rejection hits the save's own
    // write. The comparison still holds because raw() gives the same text from records as from the
    // old value.
    await settle();
    spies.push(jest.spyOn(recordDb, 'transact').mockRejectedValueOnce(new Error('quota')));
    expect(await saveConversation('new', [], 'Nouveau')).toBe(false);
    expect(await raw()).toBe(before);
  });
});

test('200 interleaved saves of two conversations lose none', async () => {
  const message = (n: number): ConversationMessage => ({ role: 'user', content: `m${n}`, timestamp: n });
  const a: ConversationMessage[] = [];
  const b: ConversationMessage[] = [];
  const saves: Promise<boolean>[] = [];
  for (let n = 0; n < 200; n += 1) {
    const list = n % 2 ? b : a;
    list.push(message(n));
    // Saves start without waiting for each other, and each carries a copy of its list so far. Even
    // numbers go to `a` and odd ones to `b`, so each ends at 100 messages; had an earlier, shorter
    // copy landed last, the lengths below would fall short.
    saves.push(saveConversation(n % 2 ? 'b' : 'a', list.slice(), n % 2 ? 'B' : 'A'));
  }
  expect(await Promise.all(saves)).toEqual(saves.map(() => true));
  const store = await stored();
  expect(store.a.messages).toHaveLength(100);
  expect(store.b.messages).toHaveLength(100);
  expect(store.b.messages.at(-1).content).toBe('m199');
});

describe('voice conversations', () => {
  const turn = { role: 'user' as const, content: 'Salut', timestamp: '2025-12-17T10:00:00.000Z' };

  // Voice exchanges sit under their own storage key, which the outer beforeEach does not clear.
  beforeEach(() => storage.removeItem(voiceConversationKey('9')));

  test('save, reload, clear', async () => {
    expect(await loadVoiceConversation('9')).toEqual({ readable: true, messages: [] });
    expect(await saveVoiceConversation('9', [turn])).toBe(true);
    // The key is spelled out instead of built with voiceConversationKey, so renaming it there
    // fails here rather than leaving stored exchanges behind unnoticed.
    expect(await storage.getItem('voice_conversation_9')).toBe(JSON.stringify([turn]));
    expect(await loadVoiceConversation('9')).toEqual({ readable: true, messages: [turn] });
    expect(await clearVoiceConversation('9')).toBe(true);
    expect(await storage.getItem('voice_conversation_9')).toBeNull();
  });

  test.each([
    ['not JSON', async () => storage.setItem('voice_conversation_9', '[{')],
    ['an object', async () => storage.setItem('voice_conversation_9', '{}')],
    [
      'a storage failure',
      async () => {
        spies.push(jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disque occupé')));
      },
    ],
  ])('a read of %s is marked unreadable', async (_name, arrange) => {
    await arrange();
    // The empty list is the same as for an id with no exchanges; only `readable` tells the two
    // apart.
    expect(await loadVoiceConversation('9')).toEqual({ readable: false, messages: [] });
    expect(errorLog()).toHaveBeenCalledWith('❌ Erreur chargement:', expect.any(Error));
  });
});

describe('readConversation tells an unreadable store from an absent conversation', () => {
  test.each([
    ['no conversation', async () => {}, { readable: true, messages: null }],
    [
      'a storage failure',
      async () => {
        spies.push(jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disque occupé')));
      },
      { readable: false, messages: null },
    ],
    ['unparsable text', async () => seed('{'), { readable: false, messages: null }],
  ])('%s', async (_name, arrange, expected) => {
    await arrange();
    // `messages` is null in all three cases, so a caller has to check `readable` before it saves
    // anything under this id.
    expect(await readConversation('d')).toEqual(expected);
  });

  test('a migration that cannot be written still returns the list, so the chat shows it instead of its greeting', async () => {
    await seed({ d: entry([greeting, question]) });
    await settle();
    // Set after settle(), so the write that fails is the label rewrite. readConversation computed
    // the labelled list before that transaction and returns it anyway, while the record stays
    // unlabelled for a later load to retry.
    spies.push(jest.spyOn(recordDb, 'transact').mockRejectedValueOnce(new Error('quota')));
    expect(await readConversation('d')).toEqual({ readable: true, messages: [{ ...greeting, model: 'claude' }, question] });
  });
});
