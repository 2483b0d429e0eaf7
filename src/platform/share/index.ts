import { Share as RNShare } from 'react-native';

import { log } from '../../utils/log';
import type { Share, ShareContent } from './types';

function sheetOptions({ title, subject, dialogTitle }: ShareContent) {
  const options = { dialogTitle: dialogTitle ?? title, subject: subject ?? title };
  return options.dialogTitle || options.subject ? options : undefined;
}

export const share = {
  async share(content: ShareContent): Promise<boolean> {
    try {
      const result = await RNShare.share(
        { message: content.message, ...(content.title ? { title: content.title } : {}) },
        sheetOptions(content),
      );
      return result.action === RNShare.sharedAction;
    } catch (error) {
      log.warn('Share sheet failed', error);
      return false;
    }
  },
} satisfies Share;
