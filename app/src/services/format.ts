// Display forms of numbers shared by several screens.

/** "m:ss" of a number of seconds, minutes not padded (7 → "0:07", 750 → "12:30"); no time reads "0:00". */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
