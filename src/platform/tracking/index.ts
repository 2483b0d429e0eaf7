/*
 * Reads and requests the iOS tracking permission, translated into the app's own statuses. Where
 * tracking isn't supported, both methods answer 'unavailable' without calling the library's
 * permission functions.
 */
import {
  getTrackingPermissionsAsync,
  isAvailable,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { Tracking, TrackingStatus } from './types';

function toStatus(response: PermissionResponse): TrackingStatus {
  switch (response.status) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    // Covers a person not asked yet, and keeps an unexpected status from passing as consent.
    default:
      return 'not-determined';
  }
}

function supported(): boolean {
  return Platform.OS === 'ios' && isAvailable();
}

export const tracking = {
  isSupported: supported,
  async getStatus(): Promise<TrackingStatus> {
    return supported() ? toStatus(await getTrackingPermissionsAsync()) : 'unavailable';
  },
  async request(): Promise<TrackingStatus> {
    return supported() ? toStatus(await requestTrackingPermissionsAsync()) : 'unavailable';
  },
} satisfies Tracking;
