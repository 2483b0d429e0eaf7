import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import ShopMarker from '../../assets/icons/shop_marker';
import { readExtra } from '../appConfig/read';
import type { ShopMapProps } from './types';

// An iOS build made without a Maps key carries no Google SDK, whose map would draw nothing:
// Apple's map serves instead.
const provider = () =>
  Platform.OS === 'ios' && readExtra().IOS_GOOGLE_MAPS !== true
    ? PROVIDER_DEFAULT
    : PROVIDER_GOOGLE;

/** The shops map on a phone: Google's map (Apple's on an iOS build without a Maps key) with the shop markers and the phone's own position. */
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
      provider={provider()}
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

export type { MapMarker, MapRegion, ShopMapHandle, ShopMapProps } from './types';
