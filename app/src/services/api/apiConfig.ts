/*
 * Supplies what backend calls share: the addresses, the authenticated headers and the reading of a
 * refusal. Addresses and version are computed once, when the module loads, while the token is read
 * from the secure store for each set of headers. `handleTokenError` looks at the status first and
 * returns null for one it doesn't know, which leaves the caller free to use its own message.
 */
import { API_PATHS, HEADER_API_TOKEN, HEADER_APP_VERSION } from '@velmorine/contract';
import { CONFIG, toWebSocketUrl } from '../../config';
import { log } from '../../platform/log';
import { secureStore } from '../../platform/secureStore';
import type { HttpErrorResponse } from './http';

export const API_BASE_URL = CONFIG.apiBaseUrl;
export const LIVE_SOCKET_BASE_URL = toWebSocketUrl(API_BASE_URL);

/** The backend's paths, appended to `API_BASE_URL`: the wire contract's table, under the app's name. */
export const API_ENDPOINTS = API_PATHS;

/**
 * Changing this key would orphan the tokens already stored: the next call would find none and save
 * the configured one.
 */
export const API_TOKEN_KEY = 'velmorine_api_token';

/** The version every request announces; "0.0.0" when the build has none. */
export const appVersionOf = (version: string | null): string => version ?? '0.0.0';
export const APP_VERSION = appVersionOf(CONFIG.version);

export interface AuthHeaders {
  'x-api-token': string;
  'Content-Type': string;
  'X-App-Version': string;
  [name: string]: string;
}

/**
 * The cast asserts that the contract's header names are the keys `AuthHeaders` declares, so a
 * renamed header must be changed in both.
 */
const headersWith = (token: string): AuthHeaders =>
  ({
    [HEADER_API_TOKEN]: token,
    'Content-Type': 'application/json',
    [HEADER_APP_VERSION]: APP_VERSION,
  }) as AuthHeaders;

/** The three headers of every authenticated request. Never fails. */
export async function getAuthHeaders(): Promise<AuthHeaders> {
  // The write is covered too: if saving fails, the configured token is still sent, and the next
  // call tries to save it again.
  try {
    let token = await secureStore.getItem(API_TOKEN_KEY);
    if (!token) {
      log.info('🔑 Première utilisation - Initialisation du token dev');
      token = CONFIG.apiToken;
      await secureStore.setItem(API_TOKEN_KEY, token);
    }
    return headersWith(token);
  } catch (error) {
    log.error('❌ Erreur lors de la récupération du token:', error);
    return headersWith(CONFIG.apiToken);
  }
}

export type TokenErrorType = 'INVALID_TOKEN' | 'REVOKED_TOKEN' | 'UPDATE_REQUIRED' | 'RATE_LIMIT';

export interface TokenError {
  type: TokenErrorType;
  message: string;
  /**
   * Set only for UPDATE_REQUIRED.
   */
  downloadUrl?: string;
}

/**
 * A body may be null, plain text or an object. Anything but a non-empty string in the field gives
 * undefined, so that `??` at the call moves on to the default.
 */
const bodyText = (data: unknown, field: string): string | undefined => {
  if (data === null || typeof data !== 'object') return undefined;
  const value = (data as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** Turns the backend's refusals into the message the screens show; null for anything else. */
export function handleTokenError(response?: HttpErrorResponse | null, downloadUrl: string = CONFIG.downloadUrl): TokenError | null {
  switch (response?.status) {
    case 401:
      log.error('🚫 Token invalide détecté');
      return { type: 'INVALID_TOKEN', message: "Token d'API invalide. Veuillez contacter le support." };
    case 403:
      log.error('🚫 Token révoqué détecté');
      return { type: 'REVOKED_TOKEN', message: 'Votre accès a été révoqué. Veuillez contacter le support.' };
    case 426: {
      log.error('🚨 Mise à jour requise - version trop ancienne');
      const link = bodyText(response.data, 'downloadUrl') ?? downloadUrl;
      return {
        type: 'UPDATE_REQUIRED',
        message: bodyText(response.data, 'message') ?? `Nouvelle version disponible !\n\nTélécharge-la sur :\n${downloadUrl}`,
        downloadUrl: link,
      };
    }
    case 429:
      log.error("⚠️ Limite d'utilisation atteinte");
      return { type: 'RATE_LIMIT', message: "Limite d'utilisation atteinte. Veuillez réessayer plus tard." };
    default:
      return null;
  }
}
