import * as Clipboard from 'expo-clipboard';

// expo-clipboard serves phones and browsers alike (the browser form uses navigator.clipboard).

/** Puts the text on the clipboard; rejects when the platform refused it. */
export async function copyText(text: string): Promise<void> {
  const done = await Clipboard.setStringAsync(text);
  if (done === false) throw new Error('Le presse-papiers a refusé le texte');
}
