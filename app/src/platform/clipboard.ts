import * as Clipboard from 'expo-clipboard';

/** Puts text on the system clipboard (the browser's on the web). */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
