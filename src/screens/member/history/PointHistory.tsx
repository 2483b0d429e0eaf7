import { useCallback } from 'react';

import { analytics } from '../../../platform/analytics';
import { HistoryFrame } from './HistoryFrame';
import { useFocusEffect } from '../../../navigation/library';

/** The point history on its own screen, reached from the home's points box. */
export default function PointHistory() {
  useFocusEffect(
    useCallback(() => {
      // Sent after the screen's first frame: sending it costs a frame's time too.
      const timer = setTimeout(() => void analytics.logScreenView('Point History'), 0);
      return () => clearTimeout(timer);
    }, []),
  );

  return <HistoryFrame testID="screen.pointHistory" />;
}
