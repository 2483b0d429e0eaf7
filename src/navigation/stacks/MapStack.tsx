/*
 * Builds the map tab's one-screen stack, requiring the screen when its entry is called.
 */
import { offerStack } from './offerStack';

export default offerStack('map', {
  map: () => require('../../screens/map/Map').default,
});
