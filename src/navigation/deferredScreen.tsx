import { useDeferredValue, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../components/theme/colors';

/**
 * A pushed screen's content drawn one pass after the screen itself: the press only puts up the
 * page, and React draws the content in slices it can pause, so a large screen does not hold the
 * phone in one long task.
 */
export function DeferredScreen({ children }: { children: ReactElement }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : <View style={styles.page} />;
}

export const deferredLayout = ({ children }: { children: ReactElement }) => (
  <DeferredScreen>{children}</DeferredScreen>
);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: COLORS.white } });
