export type TrackingStatus =
  | 'unavailable'
  | 'denied'
  | 'authorized'
  | 'restricted'
  | 'not-determined';

/** The iOS app-tracking prompt; elsewhere it answers "unavailable" and shows nothing. */
export interface Tracking {
  isSupported(): boolean;
  getStatus(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}
