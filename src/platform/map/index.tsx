import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import ShopMarker from '../../assets/icons/shop_marker';
import { ART } from '../../assets/palette';
import { readExtra } from '../appConfig/read';
import { isGroup, NO_MAP_KEY, type PinMarkerProps, type ShopMapProps } from './types';

// Long enough for the marker's picture to be drawn into the map before it stops being tracked.
const TRACK_MS = 500;

/**
 * One marker. Its picture is a view, which the map redraws on every frame while it tracks view
 * changes: it tracks them only until the picture has been drawn.
 */
const PinMarker = memo(function PinMarker({ marker, index, onPress }: PinMarkerProps) {
  // The picture that has been drawn: a group whose number changes is tracked again.
  const picture = marker.count ?? 0;
  const [drawn, setDrawn] = useState<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(picture), TRACK_MS);
    return () => clearTimeout(timer);
  }, [picture]);
  const group = isGroup(marker);
  return (
    <Marker
      testID={`map.marker.${index}`}
      coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
      title={group ? undefined : marker.title}
      description={group ? undefined : marker.description}
      accessibilityLabel={group ? `${marker.title}: ${marker.description}` : undefined}
      tracksViewChanges={drawn !== picture}
      onPress={() => onPress?.(index)}
    >
      {group ? (
        <View style={styles.group}>
          <Text style={styles.count} allowFontScaling={false}>
            {marker.count}
          </Text>
        </View>
      ) : (
        <ShopMarker width={60} height={70} />
      )}
    </Marker>
  );
});

// An iOS build made without a Maps key carries no Google SDK, whose map would draw nothing:
// Apple's map serves instead.
const provider = () =>
  Platform.OS === 'ios' && readExtra().IOS_GOOGLE_MAPS !== true
    ? PROVIDER_DEFAULT
    : PROVIDER_GOOGLE;

// Android always draws Google's map, which stops the app when the build has no Maps key. Only a
// development build can lack one (a release refuses to configure): it says so instead.
const androidWithoutKey = () =>
  Platform.OS === 'android' && readExtra().ANDROID_GOOGLE_MAPS === false;

/** In place of the map: the line, and a ready map as far as the screen can tell, so its list draws. */
function NoMapKey({ style, testID, onReady }: Pick<ShopMapProps, 'style' | 'testID' | 'onReady'>) {
  useEffect(() => onReady?.(), [onReady]);
  return (
    <View style={[style, styles.noKey]} testID={testID && `${testID}.noKey`}>
      <Text style={styles.noKeyText}>{NO_MAP_KEY}</Text>
    </View>
  );
}

/** The shops map on a phone: Google's map (Apple's on an iOS build without a Maps key) with the shop markers and the phone's own position. */
export function ShopMap({
  initialRegion,
  markers,
  onReady,
  onMarkerPress,
  onRegionChange,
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
  if (androidWithoutKey()) return <NoMapKey style={style} testID={testID} onReady={onReady} />;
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
      onRegionChangeComplete={onRegionChange}
    >
      {markers.map((marker, index) => (
        <PinMarker key={marker.key} marker={marker} index={index} onPress={onMarkerPress} />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  group: {
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 6,
    backgroundColor: '#E11F1C',
    borderWidth: 3,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  noKey: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: ART.lightGrey,
  },
  noKeyText: { fontSize: 15, color: ART.grey, textAlign: 'center' },
});

export type { MapMarker, MapRegion, ShopMapHandle, ShopMapProps } from './types';
