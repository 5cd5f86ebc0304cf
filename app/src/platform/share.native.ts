/*
 * Opens the system share sheet and reports its dismissal as 'cancelled', any other result as
 * 'shared'.
 */
import { Share } from 'react-native';
import type { TextShare } from './share.types';

export const textShare: TextShare = {
  async shareText(message, title) {
    const result = await Share.share({ message, title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  },
};
