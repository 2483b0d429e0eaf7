import { useCallback } from 'react';

import { analytics } from '../../../platform/analytics';
import { HistoryFrame } from './HistoryFrame';
import { useFocusEffect } from '../../../navigation/library';

/** The point history on its own screen, reached from the home's points box. */
export default function PointHistory() {
  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Point History');
    }, []),
  );

  return <HistoryFrame testID="screen.pointHistory" />;
}
