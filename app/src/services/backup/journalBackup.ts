// What a backup holds and how a restore merges it: every dream (archived and protected ones
// with their flags), every conversation, the voice exchanges, the fingerprints and the plain
// preferences. Never a secret: nothing of the secure store (the app code's hash, the WebAuthn
// credential, tokens) goes in.
import { log } from '../../platform/log';
import { listVoiceConversations, mergeVoiceConversation, type VoiceMessage } from '../conversations/voiceConversations';
import type { StoredConversation } from '../conversations/types';
import type { Dream } from '../journal/types';
import { fingerprintService, type Fingerprint } from '../persona/fingerprints';
import { readAllPreferences, restoreMissingPreferences } from '../preferences';
import { addCounts, mergeRecords, noCounts, readAllRecords, type MergeCounts } from '../records/merge';
import { loadSchemas } from '../records/schemaLoader';
import type { BackupPayload } from '../records/schemas';
import { formatShortDate } from '../reports/dates';
import { BackupError, openBackup, sealBackup, UNREADABLE_FILE, type KdfParams } from './backupFile';

const PAYLOAD_KIND = 'velmorine-journal';
const PAYLOAD_VERSION = 1;

export type BackupContent = BackupPayload;

/** A backup, opened and checked, waiting for the user's go-ahead. */
export interface OpenedBackup {
  content: BackupContent;
  /** "{n} rêves, {m} conversations, sauvegarde du {date}" */
  summary: string;
}

const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

export function backupSummary(content: Pick<BackupContent, 'dreams' | 'conversations' | 'createdAt'>): string {
  const at = new Date(content.createdAt);
  const day = Number.isNaN(at.getTime()) ? 'jour inconnu' : formatShortDate(at);
  return `${plural(content.dreams.length, 'rêve')}, ${plural(content.conversations.length, 'conversation')}, sauvegarde du ${day}`;
}

/** "velmorine-AAAA-MM-JJ.velmorine", in the user's own calendar day. */
export function backupFileName(at: Date, extension = 'velmorine'): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `velmorine-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.${extension}`;
}

/** Everything a backup holds, read from the stores. Rejects when a store cannot be read: no partial backup. */
export async function collectBackupContent(now = new Date()): Promise<{ content: BackupContent; unreadable: number }> {
  const records = await readAllRecords();
  const { fingerprintSchema } = await loadSchemas();
  const fingerprints = (await fingerprintService.load()).filter((f) => fingerprintSchema.safeParse(f).success);
  return {
    content: {
      kind: PAYLOAD_KIND,
      version: PAYLOAD_VERSION,
      createdAt: now.toISOString(),
      dreams: records.dreams,
      conversations: records.conversations,
      voiceConversations: await listVoiceConversations(),
      fingerprints,
      preferences: (await readAllPreferences()) as Record<string, string>,
    } as BackupContent,
    unreadable: records.unreadable,
  };
}

export interface BackupProgress {
  /** 0 to 1 while the key is derived from the passphrase. */
  onProgress?: (fraction: number) => void;
  kdf?: KdfParams;
}

/** The backup file's text, and how many stored records could not be read and were left out. */
export async function createBackup(passphrase: string, { onProgress, kdf }: BackupProgress = {}, now = new Date()) {
  const { content, unreadable } = await collectBackupContent(now);
  const text = await sealBackup(content, passphrase, { onProgress, kdf });
  log.info(`✅ Sauvegarde prête : ${content.dreams.length} rêves, ${content.conversations.length} conversations`);
  return { text, content, unreadable, fileName: backupFileName(now) };
}

/** Opens and checks a backup; changes nothing. Rejects with a `BackupError` holding the French message. */
export async function openJournalBackup(text: string, passphrase: string, onProgress?: (fraction: number) => void): Promise<OpenedBackup> {
  const data = await openBackup(text, passphrase, onProgress);
  const parsed = (await loadSchemas()).backupPayloadSchema(PAYLOAD_KIND).safeParse(data);
  if (!parsed.success) throw new BackupError(UNREADABLE_FILE, 'unreadable', parsed.error);
  // The schema only checks: the records stored are the file's own objects, which the browser
  // copies into its database about twice as fast as the schema's rebuilt ones. Only an id
  // written as a number takes the schema's text form.
  const raw = (data as { dreams: { dream: { id?: unknown } }[] }).dreams;
  parsed.data.dreams.forEach((entry, i) => {
    if (typeof raw[i]?.dream?.id === 'string') entry.dream = raw[i].dream as typeof entry.dream;
  });
  return { content: parsed.data, summary: backupSummary(parsed.data) };
}

/** "{a} ajoutés, {b} mis à jour, {c} inchangés" */
export const restoreResultText = ({ added, updated, unchanged }: MergeCounts) =>
  `${added} ajoutés, ${updated} mis à jour, ${unchanged} inchangés`;

/**
 * Merges an opened backup into the stores: by id, the later `updatedAt` wins, nothing here is
 * removed. Dreams and conversations are written in one transaction; the voice exchanges, the
 * fingerprints and the preferences after it, each keeping what this device already has.
 */
export async function restoreJournalBackup({ content }: OpenedBackup): Promise<MergeCounts> {
  const { dreams, conversations } = await mergeRecords({
    dreams: content.dreams as unknown as { dream: Dream; updatedAt: string }[],
    conversations: content.conversations as unknown as { id: string; conversation: StoredConversation; updatedAt: string }[],
  });
  let total = addCounts(dreams, conversations);
  const voice = noCounts();
  for (const { dreamId, messages } of content.voiceConversations)
    voice[await mergeVoiceConversation(dreamId, messages as VoiceMessage[])] += 1;
  total = addCounts(total, voice);
  const added = await fingerprintService.addMissing(content.fingerprints as Fingerprint[]);
  total = addCounts(total, { added, updated: 0, unchanged: content.fingerprints.length - added });
  await restoreMissingPreferences(content.preferences);
  log.info(`✅ Sauvegarde restaurée : ${restoreResultText(total)}`);
  return total;
}
