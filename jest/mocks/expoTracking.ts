/*
 * Answers tracking permission calls from a stored status and a preset prompt answer. Reading
 * leaves the status alone, while the first request on an undetermined status settles it.
 */
import { fake } from './state';

function response(status: 'granted' | 'denied' | 'undetermined') {
  return { status, granted: status === 'granted', canAskAgain: status === 'undetermined', expires: 'never' as const };
}

export const PermissionStatus = { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' } as const;

export const isAvailable = () => true;
export const getAdvertisingId = () => null;

export function getTrackingPermissionsAsync() {
  return Promise.resolve(response(fake().tracking.status));
}

export function requestTrackingPermissionsAsync() {
  const t = fake().tracking;
  // Counts calls, not prompts: a request made after the status is settled still adds one.
  t.requests += 1;
  // The system asks only once; later requests answer the stored status.
  if (t.status === 'undetermined') t.status = t.answer;
  return Promise.resolve(response(t.status));
}

export const useTrackingPermissions = () => [response(fake().tracking.status), requestTrackingPermissionsAsync];
