import { Linking } from 'react-native';
import { log } from './log';

// Addresses can come from the backend (a limit notice's tipping link, the update's download
// address); one that can run script or read local files is never handed to the browser.
const REFUSED_SCHEMES = ['javascript:', 'data:', 'vbscript:', 'file:', 'blob:'];

/** True for an address that may be opened outside the app. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const trimmed = url.trim().toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*:/.test(trimmed)) return false;
  return !REFUSED_SCHEMES.some((scheme) => trimmed.startsWith(scheme));
}

/**
 * Opens an outside address in the browser or the app that handles it. Resolves true when it
 * was handed over; false, with `failureLine` in the log, when it was refused or could not open.
 * Never rejects.
 */
export async function openExternalUrl(url: string | null | undefined, failureLine = '❌ Erreur ouverture lien:'): Promise<boolean> {
  if (!url) return false;
  if (!isOpenableUrl(url)) {
    log.error(failureLine, `adresse refusée : ${url}`);
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log.error(failureLine, error);
    return false;
  }
}
