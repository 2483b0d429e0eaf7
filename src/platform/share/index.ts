/*
 * Opens the native share sheet and reduces its outcome to a boolean; a failure is logged and
 * returned as false, so callers need no catch.
 */
import { Share as RNShare } from 'react-native';

import { log } from '../../utils/log';
import type { Share, ShareContent } from './types';

export const share = {
  async share(content: ShareContent): Promise<boolean> {
    try {
      const result = await RNShare.share(
        { message: content.message, ...(content.title ? { title: content.title } : {}) },
        content.title || content.subject || content.dialogTitle
          ? {
              dialogTitle: content.dialogTitle ?? content.title,
              subject: content.subject ?? content.title,
            }
          : undefined,
      );
      // Android reports sharedAction even when the sheet is closed unused, so only iOS yields
      // false for a dismissal.
      return result.action === RNShare.sharedAction;
    } catch (error) {
      log.warn('Share sheet failed', error);
      return false;
    }
  },
} satisfies Share;
