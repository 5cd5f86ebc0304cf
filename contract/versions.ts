/**
 * Dotted versions, compared part by part from the left over the longer length: −1 when a is
 * older than b, 1 when newer, 0 when equal. A missing part, or one that is not a number, counts
 * as 0, so 1.2 equals 1.2.0 and 1.10 is newer than 1.9. The app's update check and the
 * backend's minimum-version gate must agree, so both use this one.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const partsA = String(a).split('.');
  const partsB = String(b).split('.');
  const toNumber = (part: string | undefined) => {
    const n = Number(part);
    return part === undefined || part.trim() === '' || !Number.isFinite(n) ? 0 : n;
  };
  for (let i = 0; i < Math.max(partsA.length, partsB.length); i += 1) {
    const x = toNumber(partsA[i]);
    const y = toNumber(partsB[i]);
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}
