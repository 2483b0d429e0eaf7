import L from 'leaflet';
import { useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  ZoomControl,
  useMap,
} from 'react-leaflet';

import { shopMarkerSvg } from '../../assets/icons/shopMarkerArt';
import { appSettings } from '../appConfig';
import { readExtra } from '../appConfig/read';
import { LEAFLET_CSS } from './leafletCss';
import type { MapRegion, ShopMapHandle, ShopMapProps } from './types';

const STYLE_ID = 'korvane-leaflet-css';

// Read here rather than with the other settings, so that only the map's own chunk carries them.
// Development and test builds reach nothing beyond their own backend, tiles included.
const release = appSettings.appEnv === 'production';
const TILE_URL = release
  ? (readExtra().MAP_TILE_URL ?? '')
  : `${appSettings.apiUrl}/dev/tiles/{z}/{x}/{y}.png`;
const TILE_ATTRIBUTION = release ? (readExtra().MAP_TILE_ATTRIBUTION ?? '') : '';
// The development backend draws tiles up to zoom 18; deeper, the map would turn blank.
const MAX_ZOOM = release ? 19 : 18;

function addStylesheet(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

const SHOP_ICON = L.divIcon({
  html: shopMarkerSvg(),
  className: 'korvane-shop-marker',
  iconSize: [60, 70],
  iconAnchor: [30, 68],
  popupAnchor: [0, -62],
});

/** Hands the map to the screen once Leaflet made it, and the moves the screen asks for. */
function Controller({ handle, onReady }: { handle: ShopMapProps['ref']; onReady?: () => void }) {
  const map = useMap();
  useImperativeHandle(
    handle,
    (): ShopMapHandle => ({
      animateToRegion: (region, durationMs = 500) =>
        map.flyToBounds(boundsOf(region), { duration: durationMs / 1000 }),
    }),
    [map],
  );
  useEffect(() => {
    map.whenReady(() => onReady?.());
  }, [map, onReady]);
  return null;
}

/**
 * The shops map in a browser: the same markers, titles and descriptions as on a phone, on the
 * tiles of the build setting (the development backend's own tiles outside a release).
 */
export default function LeafletMap({
  initialRegion,
  userPosition,
  markers,
  onReady,
  onMarkerPress,
  style,
  testID,
  accessibilityLabel,
  ref,
}: ShopMapProps) {
  addStylesheet();
  // The first area only, as on a phone: a new region later does not move the map.
  const [bounds] = useState(() => boundsOf(initialRegion));
  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <MapContainer
        bounds={bounds}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        {TILE_URL ? (
          <TileLayer
            url={TILE_URL}
            maxZoom={MAX_ZOOM}
            attribution={TILE_ATTRIBUTION || undefined}
          />
        ) : null}
        {TILE_ATTRIBUTION ? <AttributionControl prefix={false} position="bottomright" /> : null}
        <ZoomControl position="topright" zoomInTitle="Acercar" zoomOutTitle="Alejar" />
        {/* The phone's own position, as the phone's map shows it. */}
        {userPosition ? (
          <CircleMarker
            center={[userPosition.latitude, userPosition.longitude]}
            radius={7}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#1A73E8', fillOpacity: 1 }}
            interactive={false}
          />
        ) : null}
        {markers.map((marker, index) => (
          <Marker
            key={marker.key}
            position={[marker.latitude, marker.longitude]}
            icon={SHOP_ICON}
            title={marker.title}
            alt={marker.title}
            eventHandlers={{ click: () => onMarkerPress?.(index) }}
          >
            <Popup>
              <strong>{marker.title}</strong>
              <br />
              {marker.description}
            </Popup>
          </Marker>
        ))}
        <Controller handle={ref} onReady={onReady} />
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#EDEAE2' } });
