import { log } from '../../utils/log';
import { simulator } from '../simulator/device';
import { shared } from './answers';
import {
  POSITION_TIME_LIMIT_MS,
  type Location,
  type LocationPermissionAnswer,
  type NoPosition,
  type Position,
} from './types';

type BrowserAnswer = 'granted' | 'denied' | 'prompt' | 'unknown';

async function browserPermission(): Promise<BrowserAnswer> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unknown';
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

/** Asks for a position to learn whether the person allows it (the browser shows its prompt). */
function askByPosition(): Promise<LocationPermissionAnswer> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve('denied');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal counts as one; no fix or a time-out still means the position is allowed.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: POSITION_TIME_LIMIT_MS },
    );
  });
}

// One browser prompt for every screen that asks meanwhile.
const asking = shared(async (): Promise<LocationPermissionAnswer> => {
  const state = await browserPermission();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'never_ask_again';
  return askByPosition();
});


export const location = {
  // The browser's own permission stands in for the phone's runtime permission, so a refused
  // position shows the app's prompt as on a phone: a site blocked for good answers like
  // Android's "never_ask_again", a refused prompt like "denied".
  needsRuntimePermission: () => true,
  requestFineLocationPermission(): Promise<LocationPermissionAnswer> {
    return asking();
  },

  getCurrentPosition(
    onPosition: (position: Position) => void,
    onNoPosition: (reason: NoPosition) => void = () => undefined,
  ): void {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      log.info('This browser gives no position');
      onNoPosition('unavailable');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        if (Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)) {
          onPosition({ latitud: coords.latitude, longitud: coords.longitude });
        } else {
          onNoPosition('unavailable');
        }
      },
      (error) => {
        log.info('No position from the browser', error.message);
        onNoPosition(error.code === error.PERMISSION_DENIED ? 'refused' : 'unavailable');
      },
      { timeout: POSITION_TIME_LIMIT_MS },
    );
  },

  async openAppSettings(): Promise<void> {
    simulator.notice(
      'Permiso de ubicación',
      'Permite el acceso a tu ubicación en la configuración del sitio de tu navegador.',
    );
  },
} satisfies Location;
