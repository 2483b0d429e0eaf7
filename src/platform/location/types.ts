/** The platform's own words for the Android runtime permission answers. */
export type LocationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Position {
  latitud: number;
  longitud: number;
}

export interface Location {
  /** True where the app must ask for the fine-location runtime permission (Android). */
  needsRuntimePermission(): boolean;
  requestFineLocationPermission(): Promise<LocationPermissionAnswer>;
  /** Asks once for the current position; `onPosition` is not called when none comes. */
  getCurrentPosition(onPosition: (position: Position) => void): void;
  openAppSettings(): Promise<void>;
}
