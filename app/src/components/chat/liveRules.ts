// Rules of the live session that need no screen: the socket address and the messages it reads.
import { API_PATHS } from '@velmorine/contract';

/**
 * The live socket's address: the socket base, the path, and the dream in the query. Values are
 * UTF-8 percent-encoded, leaving only letters, digits and - _ . ! ~ * ' ( ) as they are.
 */
export function liveSocketAddress(socketBase: string, transcription?: string | null, analysis?: string | null): string {
  const context = encodeURIComponent(transcription ?? '');
  return `${socketBase}${API_PATHS.velmorineWebSocket}?context=${context}&analysis=${encodeURIComponent(analysis ?? '')}`;
}

export interface LiveTexts {
  /** What the user said, as streamed back; each piece after one space. */
  heard: string;
  /** The assistant's latest answer. */
  answer: string;
}

export type LiveMessageOutcome = { kind: 'update'; texts: LiveTexts; error: string | null } | { kind: 'invalid'; error: unknown };

/** The texts after one server message, fields in order: transcript, response, then error. */
export function readLiveMessage(data: unknown, texts: LiveTexts): LiveMessageOutcome {
  let message: unknown;
  try {
    message = JSON.parse(String(data));
  } catch (error) {
    return { kind: 'invalid', error };
  }
  const fields = message !== null && typeof message === 'object' ? (message as Record<string, unknown>) : {};
  const next = { ...texts };
  if (typeof fields.transcript === 'string') next.heard = `${next.heard} ${fields.transcript}`;
  if (typeof fields.response === 'string') next.answer = fields.response;
  return { kind: 'update', texts: next, error: typeof fields.error === 'string' ? fields.error : null };
}

/** The level the visual shows while capture runs: not measured, a lively 0.2 up to 0.5. */
export const captureLevel = (random: () => number = Math.random) => 0.2 + random() * 0.3;
