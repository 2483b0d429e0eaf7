import { useImperativeHandle, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import ShopMarker from '../../assets/icons/shop_marker';
import type { ShopMapProps } from './types';

/** The shops map on a phone: Google's map with the shop markers and the phone's own position. */
export function ShopMap({
  initialRegion,
  markers,
  onReady,
  onMarkerPress,
  style,
  testID,
  accessibilityLabel,
  ref,
}: ShopMapProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      initialRegion={initialRegion}
      zoomControlEnabled
      showsUserLocation
      onMapReady={onReady}
    >
      {markers.map((marker, index) => (
        <Marker
          key={marker.key}
          testID={`map.marker.${index}`}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          description={marker.description}
          onPress={() => onMarkerPress?.(index)}
        >
          <ShopMarker width={60} height={70} />
        </Marker>
      ))}
    </MapView>
  );
}

/** The native map comes with the app's code: nothing to fetch. */
export function preloadShopMap(): Promise<void> {
  return Promise.resolve();
}

export type { MapMarker, MapRegion, ShopMapHandle, ShopMapProps } from './types';
