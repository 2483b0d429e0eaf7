import { useCallback } from 'react';

import { useFocusEffect } from '@react-navigation/native';
import { analytics } from '../platform/analytics';
import { soon } from '../utils/soon';

/**
 * Sends "page_view" each time the screen gains focus. `afterFrame`: in a task after the focus,
 * for screens whose first frame should not wait for it (sending costs a frame's time too).
 */
export function usePageView(pageTitle: string, { afterFrame = false } = {}): void {
  useFocusEffect(
    useCallback(() => {
      const log = () => void analytics.logScreenView(pageTitle);
      if (afterFrame) return soon(log);
      log();
      return undefined;
    }, [pageTitle, afterFrame]),
  );
}
