import { location } from '../platform/location';
import type { NoPosition } from '../platform/location/types';
import { addLocation, addLocationPermission } from '../state/map/actions';
import type { Position } from '../state/map/types';
import type { Dispatch } from '../state/types';
import { log } from './log';

/**
 * Whether the location may be used. Only Android asks at run time; elsewhere the position
 * service asks on its own. With `openSettings` (only ever for a press of the member's), an
 * answer refused for good sends the member to the app's settings page, the only place it can
 * still be changed.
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
  if (answer === 'never_ask_again' && openSettings) openLocationSettings();
  return answer === 'granted';
}

/** The app's system settings page, where a refusal for good can be undone. */
export function openLocationSettings(): void {
  location
    .openAppSettings()
    .catch((error: unknown) => log.warn('Error: ajustes de la app:', error));
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Asks once for the phone's position and stores it only when it differs from the held one;
 * `onNoPosition` hears when none comes (refused, or no fix within the time limit).
 */
export function getCurrentLocation(
  dispatch: Dispatch,
  held: Position,
  onNoPosition?: (reason: NoPosition) => void,
): void {
  location.getCurrentPosition((position) => {
    if (!isCoordinate(position?.latitud) || !isCoordinate(position?.longitud)) {
      onNoPosition?.('unavailable');
      return;
    }
    if (position.latitud !== held.latitud || position.longitud !== held.longitud) {
      addLocation(dispatch, { latitud: position.latitud, longitud: position.longitud });
    }
  }, onNoPosition);
}

/** A phone's position wanders by metres between fixes; data near it stays valid within this. */
export const RELOAD_DISTANCE_M = 100;
const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = radians(b.latitud - a.latitud);
  const dLon = radians(b.longitud - a.longitud);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitud)) * Math.cos(radians(b.latitud)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Whether location-based data should be fetched again: a position is known (0 means none) and
 * it lies more than the reload distance from the one recorded with the last result (none
 * recorded: always).
 */
export function hasPositionChanged(map: Position, recorded: Position): boolean {
  if (!map.latitud || !map.longitud) return false;
  if (!recorded.latitud || !recorded.longitud) return true;
  return distanceMetres(map, recorded) > RELOAD_DISTANCE_M;
}
