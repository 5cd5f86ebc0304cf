import { makerGreeting } from './sheetTexts';

/** `url` with one more query parameter; empty when the build has no such address. */
export function withQueryParam(url: string, name: string, value: string): string {
  if (!url) return '';
  return `${url}${url.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
}

/** The tipping page for one amount ("1.99"). */
export const tipAddress = (tipUrl: string, amount: string) => withQueryParam(tipUrl, 'amount', amount);

/** The maker's chat, opened with the greeting filled in. */
export const makerChatAddress = (chatUrl: string, makerName: string) => withQueryParam(chatUrl, 'text', makerGreeting(makerName));
