import { copyText } from './clipboard';
import type { TextShare } from './share.types';

// The Web Share API where the browser has one (phones, some desktops); elsewhere the text goes
// to the clipboard and the caller says so.
export const textShare: TextShare = {
  async shareText(message, title) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title, text: message });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string })?.name === 'AbortError') return 'cancelled';
        // A share the browser refuses (no user gesture left, policy) still ends in the clipboard.
      }
    }
    await copyText(message);
    return 'copied';
  },
};
