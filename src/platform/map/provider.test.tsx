/*
 * Renders ShopMap under different build settings and reads the provider prop off the map, so the
 * choice between Google's and the platform's default map is checked on each OS the suite runs for.
 */
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ShopMap } from './index';

/**
 * The mocked config holds this same object, so changing it before a render changes what that
 * render reads.
 */
const extra: { IOS_GOOGLE_MAPS?: boolean } = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));

const region = { latitude: 19.43, longitude: -99.13, latitudeDelta: 0.1, longitudeDelta: 0.1 };

// Android always has the Google SDK (the Maps key is only its meta-data); iOS only with a key.
const onIos = Platform.OS === 'ios';

describe(`shops map provider on ${Platform.OS}`, () => {
  it.each([
    ['with the Google Maps SDK (a Maps key at build time)', true, 'google'],
    ['without it, where a Google map would draw nothing on iOS', false, onIos ? undefined : 'google'],
    ['with settings that do not say', undefined, onIos ? undefined : 'google'],
  ])('%s', (_, iosGoogleMaps, provider) => {
    extra.IOS_GOOGLE_MAPS = iosGoogleMaps;
    const view = render(<ShopMap testID="map" initialRegion={region} markers={[]} />);
    expect(view.getByTestId('map').props.provider).toBe(provider);
  });
});
