/*
 * Draws count random bytes from WebCrypto, throwing rather than falling back when it is absent.
 */
import type { RandomBytes } from './randomBytes.types';

export const randomBytes: RandomBytes = (count) => {
  if (!globalThis.crypto?.getRandomValues) throw new Error('Aucune source aléatoire sûre sur cette page');
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
};
