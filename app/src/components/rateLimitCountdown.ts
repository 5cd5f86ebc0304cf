// The rate-limit dialog's countdown and tipping offers, kept apart from the view.
import { PALETTE } from '../theme/palette';

export const DEFAULT_MINUTES_LEFT = 60;

/** Seconds to count from when the dialog shows; a missing or broken value counts the default. */
export function initialSeconds(minutesLeft: number | null | undefined): number {
  const minutes = typeof minutesLeft === 'number' && Number.isFinite(minutesLeft) && minutesLeft >= 0 ? minutesLeft : DEFAULT_MINUTES_LEFT;
  return Math.round(minutes * 60);
}

/** One tick: at 0 (or below) the dialog closes and the value stays 0; otherwise one less. */
export function tick(secondsLeft: number): { secondsLeft: number; close: boolean } {
  return secondsLeft <= 0 ? { secondsLeft: 0, close: true } : { secondsLeft: secondsLeft - 1, close: false };
}

/** "{m}:{ss}" (3600 → "60:00", 59 → "0:59"). */
export function formatCountdown(secondsLeft: number): string {
  const safe = Math.max(0, Math.floor(secondsLeft));
  return `${Math.floor(safe / 60)}:${String(safe % 60).padStart(2, '0')}`;
}

export interface TipOffer {
  emoji: string;
  title: string;
  line: string;
  price: string;
  amount: string;
  color: string;
  recommended: boolean;
}

export const TIP_OFFERS: TipOffer[] = [
  {
    emoji: '☕',
    title: 'Un café',
    line: '~13 analyses DeepDream',
    price: '1,99€',
    amount: '1.99',
    color: PALETTE.coffee,
    recommended: false,
  },
  {
    emoji: '🥐',
    title: "Un p'tit déj",
    line: '~23 analyses DeepDream',
    price: '3,39€',
    amount: '3.39',
    color: PALETTE.breakfast,
    recommended: true,
  },
];

/** The tipping page with the offer's amount; other query parameters of the page are kept. */
export function tipUrlWithAmount(baseUrl: string, amount: string): string | null {
  try {
    const url = new URL(baseUrl);
    url.searchParams.set('amount', amount);
    return url.toString();
  } catch {
    return null;
  }
}
