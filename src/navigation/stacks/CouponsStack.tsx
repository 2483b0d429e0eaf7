/*
 * Builds the coupons tab's one-screen stack, requiring the screen when its entry is called.
 */
import { offerStack } from './offerStack';

export default offerStack('coupons', {
  coupons: () => require('../../screens/coupons/Coupons').default,
});
