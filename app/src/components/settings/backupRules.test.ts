/*
 * Pins the passphrase rules through tables of examples. Seven moons are refused because characters
 * are counted, not their 14 UTF-16 units.
 */
import { passphraseProblem, passphraseStrength } from './backupRules';

test.each([
  ['court', 'court', 'au moins 8 caractères'],
  ['sept car', 'sept caR', 'ne correspondent pas'],
  ['🌙🌙🌙🌙🌙🌙🌙', '🌙🌙🌙🌙🌙🌙🌙', 'au moins 8 caractères'],
  ['lune sur la mer', 'lune sur la mer', null],
])('passphrase %j repeated as %j: %s', (passphrase, repeat, problem) => {
  const found = passphraseProblem(passphrase, repeat);
  if (problem === null) expect(found).toBeNull();
  else expect(found).toContain(problem);
});

// "Soleil42!" has 9 characters from a pool of 95, about 59 bits: between the limits of 45 and 70.
test.each([
  ['aaaaaaaa', 'faible'],
  ['12345678', 'faible'],
  ['Soleil42!', 'moyenne'],
  ['la lune pâle danse sur la mer', 'solide'],
])('%j is %s', (passphrase, strength) => {
  expect(passphraseStrength(passphrase).strength).toBe(strength);
});
