/*
 * Renders the phone's ShopMap under different Maps key settings and checks what it draws, with
 * expectations that depend on the platform the suite runs on. The settings sit in one shared
 * object behind the mocked constants, so each test writes them before it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ShopMap } from './index';
import { NO_MAP_KEY } from './types';

/**
 * The mock hands out this very object: tests change its fields in place, and both are deleted
 * before each test so no case inherits another's settings.
 */
const extra: { IOS_GOOGLE_MAPS?: boolean; ANDROID_GOOGLE_MAPS?: boolean } = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));

const region = { latitude: 19.43, longitude: -99.13, latitudeDelta: 0.1, longitudeDelta: 0.1 };

// Android always has the Google SDK (the Maps key is only its meta-data); iOS only with a key.
const onIos = Platform.OS === 'ios';

beforeEach(() => {
  delete extra.IOS_GOOGLE_MAPS;
  delete extra.ANDROID_GOOGLE_MAPS;
});

describe(`shops map provider on ${Platform.OS}`, () => {
  it.each([
    ['with the Google Maps SDK (a Maps key at build time)', true, 'google'],
    [
      'without it, where a Google map would draw nothing on iOS',
      false,
      onIos ? undefined : 'google',
    ],
    ['with settings that do not say', undefined, onIos ? undefined : 'google'],
  ])('%s', (_, iosGoogleMaps, provider) => {
    extra.IOS_GOOGLE_MAPS = iosGoogleMaps;
    // Only an explicit false replaces the Android map with the notice, so true keeps a map there
    // whose provider can be read.
    extra.ANDROID_GOOGLE_MAPS = true;
    render(<ShopMap testID="map" initialRegion={region} markers={[]} />);
    expect(screen.getByTestId('map').props.provider).toBe(provider);
  });

  it(
    onIos
      ? 'draws the map when the build has no Android Maps key'
      : 'draws a line instead of a Google map that would stop the app in a build with no Maps key, and lets the screen go on',
    () => {
      extra.ANDROID_GOOGLE_MAPS = false;
      const onReady = jest.fn();
      render(<ShopMap testID="map" initialRegion={region} markers={[]} onReady={onReady} />);
      if (onIos) {
        expect(screen.getByTestId('map')).toBeTruthy();
        expect(screen.queryByText(NO_MAP_KEY)).toBeNull();
      } else {
        // A string id must match whole, so the notice's "map.noKey" is not found as "map".
        expect(screen.queryByTestId('map')).toBeNull();
        expect(screen.getByTestId('map.noKey')).toHaveTextContent(NO_MAP_KEY);
        expect(onReady).toHaveBeenCalledTimes(1);
      }
    },
  );
});
