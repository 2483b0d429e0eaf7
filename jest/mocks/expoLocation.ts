/*
 * Answers location permission and position calls from the shared fake state. Permission calls wrap
 * the stored status in a response object, and position calls build a fix from the stored
 * coordinates.
 */
import { fake } from './state';

function response(status: 'granted' | 'denied' | 'undetermined') {
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' as const };
}

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 } as const;
export const LocationAccuracy = Accuracy;
export const PermissionStatus = { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' } as const;

export function getForegroundPermissionsAsync() {
  return Promise.resolve(response(fake().location.foreground));
}

export function requestForegroundPermissionsAsync() {
  const l = fake().location;
  // Only an undecided status becomes granted; a test that needs a refusal has to set denied
  // beforehand.
  if (l.foreground === 'undetermined') l.foreground = 'granted';
  return Promise.resolve(response(l.foreground));
}

/** Resolves with the position set by `devices.location.move`; with none it never settles. */
export function getCurrentPositionAsync() {
  const l = fake().location;
  // Counted before the position is looked up, so requests that never settle are counted too.
  l.positionRequests += 1;
  const position = l.position;
  if (!position) return new Promise(() => undefined);
  return Promise.resolve({
    coords: { ...position, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
}

export function getLastKnownPositionAsync() {
  const position = fake().location.position;
  // Without a position this resolves with null at once, unlike getCurrentPositionAsync, and it
  // does not add to positionRequests.
  return Promise.resolve(position ? { coords: { ...position }, timestamp: Date.now() } : null);
}

export const hasServicesEnabledAsync = () => Promise.resolve(true);
