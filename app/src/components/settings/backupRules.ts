// What the backup dialogs accept and say, as plain rules.

export const PASSPHRASE_MIN_LENGTH = 8;

/** The reason a new passphrase is refused, or null. Spaces count: a passphrase is kept as typed. */
export function passphraseProblem(passphrase: string, repeat: string): string | null {
  if ([...passphrase].length < PASSPHRASE_MIN_LENGTH) return `La phrase secrète doit compter au moins ${PASSPHRASE_MIN_LENGTH} caractères.`;
  if (repeat !== passphrase) return 'Les deux phrases secrètes ne correspondent pas.';
  return null;
}

export type Strength = 'faible' | 'moyenne' | 'solide';

/**
 * A rough strength: the bits a guesser would face if the characters were drawn at random from
 * the kinds used, lowered for repeated characters. Words count through their length, which is
 * why a phrase of several words comes out solid.
 */
export function passphraseStrength(passphrase: string): { strength: Strength; hint: string } {
  const chars = [...passphrase];
  let pool = 0;
  if (/[a-z]/.test(passphrase)) pool += 26;
  if (/[A-Z]/.test(passphrase)) pool += 26;
  if (/[0-9]/.test(passphrase)) pool += 10;
  if (/[\s!-/:-@[-`{-~]/.test(passphrase)) pool += 33;
  if (/[^\x00-\x7F]/.test(passphrase)) pool += 40;
  const distinct = new Set(chars).size;
  const bits = Math.min(chars.length, distinct * 2) * Math.log2(Math.max(pool, 1));
  if (bits < 45)
    return { strength: 'faible', hint: 'Force : faible. Ajoutez des mots : une phrase de quatre mots ou plus est bien plus sûre.' };
  if (bits < 70) return { strength: 'moyenne', hint: 'Force : moyenne. Un ou deux mots de plus la rendraient solide.' };
  return { strength: 'solide', hint: 'Force : solide. Notez-la en lieu sûr : sans elle, la sauvegarde ne peut pas être ouverte.' };
}

/** The progress line of a long step. */
export function progressText(step: 'derive' | 'seal' | 'open' | 'merge' | 'read', fraction?: number): string {
  switch (step) {
    case 'derive':
      return `Calcul de la clé… ${Math.round((fraction ?? 0) * 100)} %`;
    case 'read':
      return 'Lecture du journal…';
    case 'seal':
      return 'Chiffrement du journal…';
    case 'open':
      return 'Déchiffrement de la sauvegarde…';
    case 'merge':
      return 'Restauration en cours…';
  }
}

export const EXPORT_NOTICE =
  "Le fichier Markdown n'est pas chiffré : toute personne qui l'ouvre pourra lire vos rêves. Gardez-le en lieu sûr.";
