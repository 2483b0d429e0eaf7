import { usePageView } from '../../../components/usePageView';
import { HistoryFrame } from './HistoryFrame';

/** The point history on its own screen, reached from the home's points box. */
export default function PointHistory() {
  usePageView('Point History', { afterFrame: true });

  return <HistoryFrame testID="screen.pointHistory" />;
}
