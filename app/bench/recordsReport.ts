// The records bench's figures and how they are printed; no store code, so plain Node can load it.

export interface SizeTimes {
  /**
   * Journal size these times were taken at; the other fields are durations in milliseconds, as the
   * report prints them.
   */
  dreams: number;
  saveAnalysis: number;
  archiveDream: number;
  setDreamSecret: number;
  getAllDreams: number;
}

export interface RecordsBenchTimes {
  chars: number;
  small: SizeTimes;
  large: SizeTimes;
  /**
   * Absent when no backup was measured: the report then leaves out its three lines and both of its
   * ratios. Times are in milliseconds, fileChars in characters.
   */
  backup?: { derive: number; backup: number; restore: number; open: number; merge: number; fileChars: number };
}

/** The printed report, the same in Node and in the browser. */
export function report(t: RecordsBenchTimes, log: (line: string) => void): Record<string, number> {
  const ratios: Record<string, number> = {};
  log(`journal : ${t.large.dreams} rêves (${(t.chars / 1e6).toFixed(1)} M caractères) contre ${t.small.dreams}`);
  for (const op of ['saveAnalysis', 'archiveDream', 'setDreamSecret', 'getAllDreams'] as const) {
    // Growth with journal size: 6 ms at the large size over 4 ms at the small one gives 1.5. A
    // small time of 0 would give Infinity or NaN.
    const ratio = t.large[op] / t.small[op];
    ratios[op] = ratio;
    // Targets are only printed; a ratio above them neither throws nor changes the result.
    const target = op === 'getAllDreams' ? '' : '   (cibles ≤ 10 ms et ≤ 1.5)';
    log(
      `${op.padEnd(16)} ${t.small[op].toFixed(2).padStart(8)} ms à ${t.small.dreams}   ${t.large[op].toFixed(2).padStart(8)} ms à ${t.large.dreams}   ratio ${ratio.toFixed(2)}${target}`,
    );
  }
  if (t.backup) {
    const { derive, backup, restore, open, merge, fileChars } = t.backup;
    // Returned unrounded, unlike the printed figures; open and merge get no ratio.
    ratios.backupToDerive = backup / derive;
    ratios.restoreToDerive = restore / derive;
    log(`clé (scrypt seul) ${derive.toFixed(0).padStart(7)} ms`);
    log(
      `sauvegarde       ${backup.toFixed(0).padStart(7)} ms   ratio à la clé ${(backup / derive).toFixed(2)}   fichier ${(fileChars / 1e6).toFixed(1)} M caractères`,
    );
    log(
      `restauration     ${restore.toFixed(0).padStart(7)} ms   ratio à la clé ${(restore / derive).toFixed(2)}   (ouverture ${open.toFixed(0)} ms, fusion ${merge.toFixed(0)} ms)`,
    );
  }
  return ratios;
}
