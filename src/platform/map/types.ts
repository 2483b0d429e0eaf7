import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What an Android development build made without a Maps key shows in place of the map. */
export const NO_MAP_KEY =
  'El mapa necesita una clave de Google Maps, y esta versión de desarrollo no la tiene.';

/** A map area: its centre and its span in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
  /** A group of this many shops, drawn as one round marker with the number. */
  count?: number;
}

/** Whether a marker stands for a group of shops rather than one. */
export const isGroup = (marker: MapMarker) => marker.count !== undefined && marker.count > 1;

/** What each platform's marker view is drawn from. */
export interface PinMarkerProps {
  marker: MapMarker;
  /** Its place in the map's `markers`, handed to `onPress`. */
  index: number;
  onPress?: (index: number) => void;
}

export interface ShopMapHandle {
  /** Moves the map, animated, to show the region. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export interface ShopMapProps {
  /** The first area shown; later changes do not move the map. */
  initialRegion: MapRegion;
  /** The phone's position, for maps that do not find it themselves (the web map). */
  userPosition?: { latitude: number; longitude: number };
  markers: readonly MapMarker[];
  /** Called once the map can take markers and moves. */
  onReady?: () => void;
  /** Index of the pressed marker in `markers`. */
  onMarkerPress?: (index: number) => void;
  /** The area shown, each time a move or zoom ends (and once the map is ready). */
  onRegionChange?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<ShopMapHandle>;
}
