/*
 * Seals one small journal once and then tries to open it intact, altered, truncated or replaced by
 * foreign text. Every test shares that sealed text. The helpers parse it afresh and return new
 * text, so no case spoils the file for the next. Most refusals are matched against the exported
 * message, which shows which kind of failure the user would be told about.
 */
import { BACKUP_FORMAT, checksumOf, NEWER_FILE, openBackup, sealBackup, UNREADABLE_FILE, WRONG_PASSPHRASE } from './backupFile';

// A small work factor keeps the tests quick; the file carries it, so opening follows it.
const KDF = { name: 'scrypt', N: 2 ** 10, r: 8, p: 1 } as const;
const DATA = { rêves: [{ id: '1', texte: 'Une forêt de miroirs 🌲' }], n: 3 };
const PASS = 'correct cheval pile agrafe';

let file: string;
beforeAll(async () => {
  file = await sealBackup(DATA, PASS, { kdf: KDF });
});

/** The file with one base64 character of `field` changed, in its middle. */
function alter(field: 'salt' | 'nonce' | 'ciphertext' | 'keyCheck'): string {
  const envelope = JSON.parse(file);
  const value: string = envelope[field];
  // The middle keeps the change away from any padding at the end: a 12-byte nonce is 16 base64
  // characters, so index 8 is changed.
  const i = Math.floor(value.length / 2);
  // An 'A' becomes 'B' and anything else becomes 'A', so the character always differs and the text
  // stays valid base64.
  envelope[field] = value.slice(0, i) + (value[i] === 'A' ? 'B' : 'A') + value.slice(i + 1);
  return JSON.stringify(envelope);
}

/**
 * The merge is shallow, so a `kdf` patch must be whole. The checksum is left as it was and no
 * longer matches a changed header.
 */
const withHeader = (patch: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(file), ...patch });

test('a sealed file opens with its passphrase and holds nothing readable without it', async () => {
  expect(await openBackup(file, PASS)).toEqual(DATA);
  expect(file).not.toContain('forêt');
  // The exact list of envelope fields: adding one to the format fails here until it is listed.
  expect(Object.keys(JSON.parse(file)).sort()).toEqual(['checksum', 'ciphertext', 'format', 'kdf', 'keyCheck', 'nonce', 'salt', 'version']);
  // A fresh salt and nonce each time: two backups of the same journal share nothing.
  const again = JSON.parse(await sealBackup(DATA, PASS, { kdf: KDF }));
  expect(again.salt).not.toBe(JSON.parse(file).salt);
  expect(again.ciphertext).not.toBe(JSON.parse(file).ciphertext);
});

test('the key derivation reports its progress up to the end', async () => {
  const seen: number[] = [];
  await openBackup(file, PASS, (f) => seen.push(f));
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.at(-1)).toBe(1);
});

// Texts are given as functions because the table is built before `beforeAll` has filled `file`.
// The altered fields are stopped by the checksum, before any key is derived, which is why they
// report an unreadable file even with the right passphrase.
test.each([
  ['a wrong passphrase', () => file, 'autre phrase secrète', WRONG_PASSPHRASE],
  ['a passphrase one letter off', () => file, PASS.slice(0, -1) + 'E', WRONG_PASSPHRASE],
  ['one character changed in the ciphertext', () => alter('ciphertext'), PASS, UNREADABLE_FILE],
  ['one character changed in the salt', () => alter('salt'), PASS, UNREADABLE_FILE],
  ['one character changed in the nonce', () => alter('nonce'), PASS, UNREADABLE_FILE],
  ['one character changed in the passphrase check', () => alter('keyCheck'), PASS, UNREADABLE_FILE],
  ['a changed work factor in the header', () => withHeader({ kdf: { ...KDF, N: 2 ** 11 } }), PASS, UNREADABLE_FILE],
  ['a work factor no device could afford', () => withHeader({ kdf: { ...KDF, N: 2 ** 30 } }), PASS, UNREADABLE_FILE],
  ['a later format version', () => withHeader({ version: 2 }), PASS, NEWER_FILE],
  ['a truncated file', () => file.slice(0, Math.floor(file.length * 0.7)), PASS, UNREADABLE_FILE],
  ['a file cut just before its end', () => file.slice(0, -1), PASS, UNREADABLE_FILE],
  ['another kind of JSON file', () => JSON.stringify({ name: 'velmorine', version: '1.0.0', dependencies: {} }), PASS, UNREADABLE_FILE],
  ['a JSON file that only borrows the format name', () => JSON.stringify({ format: BACKUP_FORMAT, version: 1 }), PASS, UNREADABLE_FILE],
  ['an empty file', () => '', PASS, UNREADABLE_FILE],
  ['a picture', () => '\u0089PNG\r\n\u001a\n\u0000\u0000', PASS, UNREADABLE_FILE],
])('%s is refused with its French message', async (_name, text, passphrase, message) => {
  await expect(openBackup(text(), passphrase)).rejects.toThrow(message);
});

// With the checksum recomputed, the altered ciphertext passes that comparison and the passphrase
// check, so only decryption is left to refuse it. The second case accepts any rejection: r = 9
// makes scrypt give other bytes, so even the right passphrase no longer matches `keyCheck`.
test('a deliberate change that also fixes the checksum is still caught by the cipher', async () => {
  const { checksum: _old, ...body } = JSON.parse(alter('ciphertext'));
  await expect(openBackup(JSON.stringify({ ...body, checksum: checksumOf(body) }), PASS)).rejects.toThrow(UNREADABLE_FILE);
  const { checksum: _old2, ...header } = JSON.parse(withHeader({ kdf: { ...KDF, r: 9 } }));
  await expect(openBackup(JSON.stringify({ ...header, checksum: checksumOf(header) }), PASS)).rejects.toThrow();
});
