import { log } from '../../utils/log';
import { simulator } from '../simulator/device';
import type { Location, LocationPermissionAnswer, Position } from './types';

export const location = {
  // The browser asks for the position itself when the page first requests it.
  needsRuntimePermission: () => false,
  requestFineLocationPermission: async (): Promise<LocationPermissionAnswer> => 'granted',

  getCurrentPosition(onPosition: (position: Position) => void): void {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      log.info('This browser gives no position');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        if (Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)) {
          onPosition({ latitud: coords.latitude, longitud: coords.longitude });
        }
      },
      (error) => log.info('No position from the browser', error.message),
    );
  },

  async openAppSettings(): Promise<void> {
    simulator.notice(
      'Permiso de ubicación',
      'Permite el acceso a tu ubicación en la configuración del sitio de tu navegador.',
    );
  },
} satisfies Location;
