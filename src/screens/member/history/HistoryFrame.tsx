import { StyleSheet } from 'react-native';

import { FormScreen } from '../../../components/FormScreen';
import { TransactionList, type TransactionListProps } from './TransactionList';

/**
 * A member screen whose whole content scrolls with the history: the list is the screen's one
 * scroll, so its days stay virtualised whatever stands above or below them.
 */
export function HistoryFrame({ testID, ...list }: TransactionListProps & { testID: string }) {
  return (
    <FormScreen
      background="client"
      scroll={false}
      edges={['left', 'right']}
      contentStyle={styles.frame}
      testID={testID}
    >
      <TransactionList {...list} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'stretch', paddingVertical: 0 },
});
