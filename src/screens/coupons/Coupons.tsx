import { StyleSheet } from 'react-native';

import { FormScreen } from '../../components/FormScreen';
import { usePageView } from '../../components/usePageView';
import { CouponsList } from './CouponsList';

/** The CUPONES tab's screen. */
export default function Coupons() {
  usePageView('Coupons', { afterFrame: true });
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
