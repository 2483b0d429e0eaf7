/** The platform's own words for the Android runtime permission answers. */
export type LocationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Position {
  latitud: number;
  longitud: number;
}

/** Why a position request ended without one: the position is refused, or no fix came in time. */
export type NoPosition = 'refused' | 'unavailable';

export interface Location {
  /** True where the app must ask for the location runtime permission (Android). */
  needsRuntimePermission(): boolean;
  /**
   * Asks for the location permission (fine and coarse together: Android 12+ ignores fine alone,
   * and an approximate position is allowed too). Requests made meanwhile share its answer.
   */
  requestFineLocationPermission(): Promise<LocationPermissionAnswer>;
  /**
   * Asks once for the current position. `onPosition` gets it; otherwise `onNoPosition` is called
   * once the platform refuses or has no fix within the time limit.
   */
  getCurrentPosition(
    onPosition: (position: Position) => void,
    onNoPosition?: (reason: NoPosition) => void,
  ): void;
  openAppSettings(): Promise<void>;
}

/** How long a position request may take before the wait ends. */
export const POSITION_TIME_LIMIT_MS = 15_000;
