import * as ExpoLocation from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../utils/log';
import { toLocationAnswer } from './answers';
import type { Location, LocationPermissionAnswer, Position } from './types';

/** iOS asks through the position service itself; Android has been asked by the app already. */
async function positionAllowed(): Promise<boolean> {
  if (Platform.OS === 'android') return true;
  const current = await ExpoLocation.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await ExpoLocation.requestForegroundPermissionsAsync()).granted;
}

export const location = {
  needsRuntimePermission: () => Platform.OS === 'android',

  async requestFineLocationPermission(): Promise<LocationPermissionAnswer> {
    if (Platform.OS !== 'android') return 'granted';
    try {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      );
      return toLocationAnswer(answer);
    } catch (error) {
      log.warn('Location permission request failed', error);
      return 'denied';
    }
  },

  getCurrentPosition(onPosition: (position: Position) => void): void {
    void (async () => {
      try {
        if (!(await positionAllowed())) return;
        const { coords } = await ExpoLocation.getCurrentPositionAsync();
        if (Number.isFinite(coords?.latitude) && Number.isFinite(coords?.longitude)) {
          onPosition({ latitud: coords.latitude, longitud: coords.longitude });
        }
      } catch (error) {
        // No position is an ordinary outcome; the caller simply hears nothing.
        log.info('No position from the device', error);
      }
    })();
  },

  async openAppSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch (error) {
      log.warn('App settings could not be opened', error);
    }
  },
} satisfies Location;
