/*
 * Asks for the location permission and reads the current position on a phone. On Android the
 * dialog is a step of its own, which the app takes before it requests a position; on iOS the
 * question is put inside the position request. Positions and failures travel through callbacks,
 * permission answers through promises.
 */
import * as ExpoLocation from 'expo-location';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../utils/log';
import { oneAtATime } from '../permissionQueue';
import { combinedAnswer, shared } from './answers';
import {
  POSITION_TIME_LIMIT_MS,
  type Location,
  type LocationPermissionAnswer,
  type NoPosition,
  type Position,
} from './types';

/** iOS asks through the position service itself; Android has been asked by the app already. */
async function positionAllowed(): Promise<boolean> {
  // On Android a position request therefore never ends as 'refused': a missing permission can only
  // show up there as 'unavailable'.
  if (Platform.OS === 'android') return true;
  const current = await ExpoLocation.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await ExpoLocation.requestForegroundPermissionsAsync()).granted;
}

async function askAndroid(): Promise<LocationPermissionAnswer> {
  const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } =
    PermissionsAndroid.PERMISSIONS;
  try {
    const answers = await PermissionsAndroid.requestMultiple([fine, coarse]);
    // An answer missing for either permission is read as 'denied', so the other one alone can
    // still grant the location.
    return combinedAnswer(answers?.[fine], answers?.[coarse]);
  } catch (error) {
    log.warn('Location permission request failed', error);
    return 'denied';
  }
}


// One dialog for every screen that asks meanwhile, and none beside another facility's.
const asking = shared(() => oneAtATime(askAndroid));

/** The request's answer, or null once the time limit has passed without one. */
function withinTimeLimit<T>(request: Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), POSITION_TIME_LIMIT_MS);
  });
  // The race does not cancel the request; a fix that comes after the limit is simply dropped.
  // Clearing the timer keeps a quick fix from leaving it pending.
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

export const location = {
  needsRuntimePermission: () => Platform.OS === 'android',

  requestFineLocationPermission(): Promise<LocationPermissionAnswer> {
    // Here 'granted' only means that there is nothing to ask at this step; a refusal on iOS comes
    // later, from getCurrentPosition.
    if (Platform.OS !== 'android') return Promise.resolve('granted');
    return asking();
  },

  getCurrentPosition(
    onPosition: (position: Position) => void,
    onNoPosition: (reason: NoPosition) => void = () => undefined,
  ): void {
    void (async () => {
      // A time-out, unusable coordinates and a thrown error all keep this value; only
      // positionAllowed answering false changes it.
      let reason: NoPosition = 'unavailable';
      try {
        if (!(await positionAllowed())) {
          reason = 'refused';
        } else {
          // Location services off or no fix would keep the request open for good.
          const fix = await withinTimeLimit(ExpoLocation.getCurrentPositionAsync());
          const coords = fix?.coords;
          // After a time-out fix is null and coords undefined, which fails this test just as a
          // non-finite number does.
          if (Number.isFinite(coords?.latitude) && Number.isFinite(coords?.longitude)) {
            onPosition({ latitud: coords!.latitude, longitud: coords!.longitude });
            return;
          }
        }
      } catch (error) {
        log.info('No position from the device', error);
      }
      onNoPosition(reason);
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
