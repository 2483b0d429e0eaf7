import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { FormScreen } from '../../components/FormScreen';
import { analytics } from '../../platform/analytics';
import { CouponsList } from './CouponsList';
import { useFocusEffect } from '../../navigation/library';

/** The CUPONES tab's screen. */
export default function Coupons() {
  useFocusEffect(
    useCallback(() => {
      // Sent after the tab's first frame: sending it costs a frame's time too.
      const timer = setTimeout(() => void analytics.logScreenView('Coupons'), 0);
      return () => clearTimeout(timer);
    }, []),
  );
  return (
    <FormScreen
      background="promos"
      scroll={false}
      edges={['left', 'right']}
      contentStyle={styles.content}
      testID="screen.coupons"
    >
      <CouponsList />
    </FormScreen>
  );
}

// The list scrolls itself; the frame only holds it.
const styles = StyleSheet.create({ content: { alignItems: 'stretch', paddingVertical: 0 } });
