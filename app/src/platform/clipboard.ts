// expo-clipboard serves phones and browsers alike (the browser form uses navigator.clipboard). It
// is fetched with the first copy, so the web app's first script goes without it.

/** Puts the text on the clipboard; rejects when the platform refused it. */
export async function copyText(text: string): Promise<void> {
  const { setStringAsync } = await import('expo-clipboard');
  const done = await setStringAsync(text);
  if (done === false) throw new Error('Le presse-papiers a refusé le texte');
}
