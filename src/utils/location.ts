import { location } from '../platform/location';
import { addLocation, addLocationPermission } from '../state/map/actions';
import type { Position } from '../state/map/types';
import type { Dispatch } from '../state/types';
import { log } from './log';

/**
 * Whether the location may be used. Only Android asks at run time; elsewhere the position
 * service asks on its own. With `openSettings`, an answer refused for good sends the member to
 * the app's settings page, the only place it can still be changed.
 */
export async function getLocationPermission(
  dispatch: Dispatch,
  openSettings = false,
): Promise<boolean> {
  if (!location.needsRuntimePermission()) return true;
  let answer: string;
  try {
    answer = await location.requestFineLocationPermission();
  } catch (error) {
    log.warn('Error: permiso de ubicación:', error);
    return false;
  }
  addLocationPermission(dispatch, answer);
  if (answer === 'never_ask_again' && openSettings) {
    location
      .openAppSettings()
      .catch((error: unknown) => log.warn('Error: ajustes de la app:', error));
  }
  return answer === 'granted';
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Asks once for the phone's position and stores it only when it differs from the held one. */
export function getCurrentLocation(dispatch: Dispatch, held: Position): void {
  location.getCurrentPosition((position) => {
    if (!isCoordinate(position?.latitud) || !isCoordinate(position?.longitud)) return;
    if (position.latitud !== held.latitud || position.longitud !== held.longitud) {
      addLocation(dispatch, { latitud: position.latitud, longitud: position.longitud });
    }
  });
}

/**
 * Whether location-based data should be fetched again: a position is known (0 means none) and
 * both coordinates moved away from those recorded with the last result.
 */
export function hasPositionChanged(map: Position, recorded: Position): boolean {
  if (!map.latitud || !map.longitud) return false;
  return map.latitud !== recorded.latitud && map.longitud !== recorded.longitud;
}
