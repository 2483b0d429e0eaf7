/*
 * Builds the promotion tab's one-screen stack, requiring the screen when its entry is called.
 */
import { offerStack } from './offerStack';

export default offerStack('promotion', {
  promotion: () => require('../../screens/promotions/Promotion').default,
});
