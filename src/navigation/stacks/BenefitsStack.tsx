/*
 * Makes the benefits tab's stack, requiring its screen inside a function.
 */
import { offerStack } from './offerStack';

export default offerStack('benefits', {
  benefits: () => require('../../screens/benefits/Benefits').default,
});
