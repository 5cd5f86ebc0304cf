// The backup file: a small JSON envelope (format, version, key-derivation parameters, salt,
// nonce) around the AES-256-GCM ciphertext of the gzip of the journal. The key comes from the
// passphrase by scrypt. Audited libraries do the cryptography; this module only arranges it.
import { gcm } from '@noble/ciphers/aes.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';
import { randomBytes } from '../../platform/randomBytes';
import { loadSchemas } from '../records/schemaLoader';
import type { BackupEnvelope } from '../records/schemas';

export const BACKUP_FORMAT = 'velmorine-sauvegarde';
export const BACKUP_VERSION = 1;

/** About half a second on a mid-range phone; the file carries them, so they can grow later. */
export const DEFAULT_KDF = { name: 'scrypt', N: 2 ** 15, r: 8, p: 1 } as const;
export type KdfParams = { name: 'scrypt'; N: number; r: number; p: number };

// A file may not ask for more than this (a crafted file must not freeze or exhaust the device).
const KDF_LIMITS = { N: 2 ** 20, r: 16, p: 4 };

export const WRONG_PASSPHRASE = 'Phrase secrète incorrecte';
export const UNREADABLE_FILE = "Ce fichier ne peut pas être lu : il est incomplet, abîmé ou n'est pas une sauvegarde Velmorine.";
export const NEWER_FILE = 'Cette sauvegarde vient d’une version plus récente de Velmorine : mettez l’app à jour pour la restaurer.';

export class BackupError extends Error {
  constructor(
    message: string,
    readonly kind: 'passphrase' | 'unreadable' | 'newer',
    cause?: unknown,
  ) {
    super(message);
    this.name = 'BackupError';
    (this as { cause?: unknown }).cause = cause;
  }
}

const unreadable = (cause: unknown) => new BackupError(UNREADABLE_FILE, 'unreadable', cause);

type Envelope = BackupEnvelope;

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

// Authenticated with the ciphertext: a changed parameter or salt fails the decryption.
const headerBytes = (e: Pick<Envelope, 'format' | 'version' | 'kdf' | 'salt' | 'nonce'>) =>
  strToU8(JSON.stringify([e.format, e.version, e.kdf.name, e.kdf.N, e.kdf.r, e.kdf.p, e.salt, e.nonce]));

// Not a secret: tells a damaged file (any byte changed, salt and header included) from a wrong
// passphrase, which the cipher alone cannot.
export const checksumOf = (e: Omit<Envelope, 'checksum'>) =>
  hex(sha256(strToU8(JSON.stringify([e.format, e.version, e.kdf, e.salt, e.nonce, e.keyCheck, e.ciphertext]))));

/**
 * 64 bytes from the passphrase: the first half is the cipher key, the second only checks the
 * passphrase, so the check says nothing about the cipher key.
 */
async function deriveKeys(passphrase: string, salt: Uint8Array, kdf: KdfParams, onProgress?: (fraction: number) => void) {
  const bytes = await scryptAsync(passphrase.normalize('NFC'), salt, {
    N: kdf.N,
    r: kdf.r,
    p: kdf.p,
    dkLen: 64,
    maxmem: 2 ** 31,
    asyncTick: 20,
    onProgress,
  });
  const key = bytes.slice(0, 32);
  const check = bytesToBase64(sha256(bytes.slice(32)).slice(0, 16));
  bytes.fill(0);
  return { key, check };
}

/** Times the key derivation alone, as a reference for the time of a whole backup. */
export async function deriveOnly(passphrase: string, kdf: KdfParams = DEFAULT_KDF): Promise<void> {
  (await deriveKeys(passphrase, randomBytes(16), kdf)).key.fill(0);
}

export interface SealOptions {
  kdf?: KdfParams;
  /** From 0 to 1 while the key is derived. */
  onProgress?: (fraction: number) => void;
}

/** The text of a backup file holding `data` (any JSON value) under `passphrase`. */
export async function sealBackup(data: unknown, passphrase: string, { kdf = DEFAULT_KDF, onProgress }: SealOptions = {}): Promise<string> {
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  const { key, check } = await deriveKeys(passphrase, salt, kdf, onProgress);
  const header = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    kdf: { ...kdf },
    salt: bytesToBase64(salt),
    nonce: bytesToBase64(nonce),
  } as const;
  const plain = gzipSync(strToU8(JSON.stringify(data)), { level: 6 });
  const sealed = gcm(key, nonce, headerBytes(header)).encrypt(plain);
  key.fill(0);
  const body = { ...header, keyCheck: check, ciphertext: bytesToBase64(sealed) };
  return JSON.stringify({ ...body, checksum: checksumOf(body) });
}

/**
 * The data of a backup file. Rejects with a `BackupError`: "Phrase secrète incorrecte" for a
 * wrong passphrase, a file that cannot be read for anything truncated, altered or foreign.
 */
export async function openBackup(text: string, passphrase: string, onProgress?: (fraction: number) => void): Promise<unknown> {
  // Loaded outside the file's checks: a failed load is no damaged file.
  const { backupEnvelopeSchema } = await loadSchemas();
  let envelope: Envelope;
  try {
    const raw: unknown = JSON.parse(text);
    if (
      raw &&
      typeof raw === 'object' &&
      (raw as { format?: unknown }).format === BACKUP_FORMAT &&
      typeof (raw as { version?: unknown }).version === 'number' &&
      (raw as { version: number }).version > BACKUP_VERSION
    ) {
      throw new BackupError(NEWER_FILE, 'newer');
    }
    envelope = backupEnvelopeSchema(BACKUP_FORMAT, KDF_LIMITS).parse(raw);
  } catch (error) {
    throw error instanceof BackupError ? error : unreadable(error);
  }
  const { checksum, ...body } = envelope;
  if (checksumOf(body) !== checksum) throw unreadable(new Error('somme de contrôle différente'));
  let salt: Uint8Array;
  let nonce: Uint8Array;
  let sealed: Uint8Array;
  try {
    salt = base64ToBytes(envelope.salt);
    nonce = base64ToBytes(envelope.nonce);
    sealed = base64ToBytes(envelope.ciphertext);
    if (salt.length < 16 || nonce.length !== 12) throw new Error('sel ou nonce de mauvaise taille');
  } catch (error) {
    throw unreadable(error);
  }
  const { key, check } = await deriveKeys(passphrase, salt, envelope.kdf as KdfParams, onProgress);
  if (check !== envelope.keyCheck) {
    key.fill(0);
    throw new BackupError(WRONG_PASSPHRASE, 'passphrase');
  }
  try {
    const plain = gcm(key, nonce, headerBytes(envelope)).decrypt(sealed);
    return JSON.parse(strFromU8(gunzipSync(plain)));
  } catch (error) {
    throw unreadable(error);
  } finally {
    key.fill(0);
  }
}
