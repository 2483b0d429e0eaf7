import { getApps } from '@react-native-firebase/app';

import { log } from '../../utils/log';

let told = false;

/**
 * Whether the build carries a Firebase app (its files were present when the phone projects were
 * made). Without one every Firebase call throws, so push, analytics and the crash reporter stand
 * down instead; that is said once.
 */
export function firebaseReady(): boolean {
  let ready = false;
  try {
    ready = getApps().length > 0;
  } catch {
    ready = false;
  }
  if (!ready && !told) {
    told = true;
    log.warn('Firebase is not set up in this build: no push, analytics or crash reports');
  }
  return ready;
}
