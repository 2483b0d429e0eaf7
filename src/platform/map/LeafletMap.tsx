import L from 'leaflet';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AttributionControl,
  CircleMarker,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  ZoomControl,
  useMapEvents,
} from 'react-leaflet';

import { shopMarkerSvg } from '../../assets/icons/shopMarkerArt';
import { appSettings } from '../appConfig';
import { readExtra } from '../appConfig/read';
import { LEAFLET_CSS } from './leafletCss';
import { isGroup } from './types';
import type { MapMarker, MapRegion, PinMarkerProps, ShopMapHandle, ShopMapProps } from './types';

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
  style.textContent = LEAFLET_CSS + GROUP_CSS;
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
});
// The popup's tip at the top of the pin (Leaflet's own 7 points below its anchor, less 62).
const POPUP_OFFSET = L.point(0, -55);

// A group's marker: the number of its shops in a red disc, as wide as the number needs.
const groupIcons = new Map<number, L.DivIcon>();
function groupIcon(count: number): L.DivIcon {
  let icon = groupIcons.get(count);
  if (!icon) {
    const side = count < 100 ? 44 : 52;
    icon = L.divIcon({
      html: `<span aria-hidden="true">${count}</span>`,
      className: 'korvane-shop-group',
      iconSize: [side, side],
      iconAnchor: [side / 2, side / 2],
    });
    groupIcons.set(count, icon);
  }
  return icon;
}

const GROUP_CSS =
  '.korvane-shop-group{display:flex;align-items:center;justify-content:center;border-radius:50%;' +
  'background:#E11F1C;border:3px solid #FFFFFF;box-sizing:border-box;color:#FFFFFF;' +
  'font:bold 16px sans-serif;box-shadow:0 1px 4px rgba(0,0,0,.4)}';

/** One marker; redrawn only when its own shop or group changes. */
const PinMarker = memo(function PinMarker({ marker, index, onPress }: PinMarkerProps) {
  const group = isGroup(marker);
  const eventHandlers = useMemo(() => ({ click: () => onPress?.(index) }), [onPress, index]);
  const title = group ? `${marker.title}: ${marker.description}` : marker.title;
  return (
    <Marker
      position={[marker.latitude, marker.longitude]}
      icon={group ? groupIcon(marker.count ?? 0) : SHOP_ICON}
      title={title}
      alt={title}
      eventHandlers={eventHandlers}
    />
  );
});

/** The pressed shop's name and distance above its pin. */
function ShopPopup({ marker, onClosed }: { marker: MapMarker; onClosed: (key: string) => void }) {
  const { key, latitude, longitude } = marker;
  const position = useMemo((): L.LatLngTuple => [latitude, longitude], [latitude, longitude]);
  const eventHandlers = useMemo(() => ({ remove: () => onClosed(key) }), [onClosed, key]);
  return (
    <Popup position={position} offset={POPUP_OFFSET} eventHandlers={eventHandlers}>
      <strong>{marker.title}</strong>
      <br />
      {marker.description}
    </Popup>
  );
}

/** The region Leaflet shows, in the phone map's terms. */
function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const centre = bounds.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/** Hands the map to the screen once Leaflet made it, and the moves the screen asks for. */
function Controller({
  handle,
  onReady,
  onRegionChange,
}: {
  handle: ShopMapProps['ref'];
  onReady?: () => void;
  onRegionChange?: ShopMapProps['onRegionChange'];
}) {
  const map = useMapEvents({ moveend: () => onRegionChange?.(regionOf(map)) });
  useImperativeHandle(
    handle,
    (): ShopMapHandle => ({
      animateToRegion: (region, durationMs = 500) =>
        map.flyToBounds(boundsOf(region), { duration: durationMs / 1000 }),
    }),
    [map],
  );
  useEffect(() => {
    map.whenReady(() => {
      onReady?.();
      onRegionChange?.(regionOf(map));
    });
  }, [map, onReady, onRegionChange]);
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
  onRegionChange,
  style,
  testID,
  accessibilityLabel,
  ref,
}: ShopMapProps) {
  addStylesheet();
  // The first area only, as on a phone: a new region later does not move the map.
  const [bounds] = useState(() => boundsOf(initialRegion));
  // One popup for the whole map, the pressed shop's, as a phone shows one callout at a time.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // Read at the press, so the markers keep one handler while the drawing changes.
  const latest = useRef({ markers, onMarkerPress });
  useLayoutEffect(() => {
    latest.current = { markers, onMarkerPress };
  });
  const onPress = useCallback((index: number) => {
    const marker = latest.current.markers[index];
    setOpenKey(marker && !isGroup(marker) ? marker.key : null);
    latest.current.onMarkerPress?.(index);
  }, []);
  const onPopupClosed = useCallback(
    (key: string) => setOpenKey((current) => (current === key ? null : current)),
    [],
  );
  // A shop folded into a group on zooming out takes its popup with it.
  const open = markers.find((marker) => marker.key === openKey && !isGroup(marker));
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
          <PinMarker key={marker.key} marker={marker} index={index} onPress={onPress} />
        ))}
        {open ? <ShopPopup key={open.key} marker={open} onClosed={onPopupClosed} /> : null}
        <Controller handle={ref} onReady={onReady} onRegionChange={onRegionChange} />
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#EDEAE2' } });
