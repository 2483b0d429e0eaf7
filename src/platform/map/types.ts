import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<ShopMapHandle>;
}
