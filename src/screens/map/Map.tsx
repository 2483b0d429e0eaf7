import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type FlatList } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { AppState } from '../../app/store';
import { AppButton } from '../../components/AppButton';
import { SofiaPro } from '../../components/fonts';
import { formStyles } from '../../components/formStyles';
import { FormScreen } from '../../components/FormScreen';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingNotice, LocationStepNotice } from '../../components/LocationPrompt';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { useLocationStep, type LocationStatus } from '../../components/useLocationStep';
import { usePageView } from '../../components/usePageView';
import { useScreenFocused } from '../../components/useScreenFocused';
import { ShopMap, type MapRegion, type ShopMapHandle } from '../../platform/map';
import { addNearsShops } from '../../state/map/actions';
import type { ShopRecord } from '../../state/map/types';
import { hasPositionChanged } from '../../utils/location';
import { clusterShops, sameItems, type MapItem, type PlacedShop } from './clusters';
import { ShopList, shopRowHeight } from './ShopList';
import { goToMap, shareShop } from './shopLinks';
import { coordinate, shopMarkers, usableShops } from './shops';

const PROMPT_LINES = ['Activa tu ubicación para localizar tus ', ' Orba cercanos'] as const;
const FIRST_SPAN = { latitudeDelta: 0.05, longitudeDelta: 0.0121 };
const SHOP_SPAN = 0.009;

/** The window less 500 points, as designed for tall phones, but never under 180 points. */
export function mapHeight(windowHeight: number): number {
  return Math.max(180, windowHeight - 500);
}

/**
 * Loads the shops near the phone whenever its position has moved away from theirs; returns a
 * load for the present position, for a retry after a failure.
 */
function useNearbyShops(focused: boolean): () => void {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const latitud = useAppSelector((state) => state.map.latitud);
  const longitud = useAppSelector((state) => state.map.longitud);
  const token = useAppSelector((state) => state.client.token);
  useEffect(() => {
    if (!focused) return;
    const { nearsShops } = store.getState().map;
    if (!hasPositionChanged({ latitud, longitud }, nearsShops)) return;
    addNearsShops(dispatch, token, { latitud, longitud, radio: 5 });
  }, [focused, latitud, longitud, token, dispatch, store]);
  return useCallback(() => {
    const { map, client } = store.getState();
    addNearsShops(dispatch, client.token, {
      latitud: map.latitud,
      longitud: map.longitud,
      radio: 5,
    });
  }, [dispatch, store]);
}

/**
 * The markers for the area the map shows, once it is ready: grouped or culled where the shops are
 * many. A move that leaves the same markers keeps the same list, so the map redraws nothing.
 */
function useMapItems(placed: readonly PlacedShop[], initialRegion: MapRegion, ready: boolean) {
  const [region, setRegion] = useState(initialRegion);
  const [items, setItems] = useState<MapItem[]>([]);
  const next = useMemo(() => (ready ? clusterShops(placed, region) : []), [ready, placed, region]);
  if (next !== items && !sameItems(next, items)) setItems(next);
  return { items, onRegionChange: setRegion };
}

function MainView({ shops }: { shops: readonly ShopRecord[] }) {
  const { theme } = useTheme();
  const { height: windowHeight, fontScale } = useWindowDimensions();
  const latitud = useAppSelector((state) => state.map.latitud);
  const longitud = useAppSelector((state) => state.map.longitud);
  const [ready, setReady] = useState(false);
  const map = useRef<ShopMapHandle>(null);
  const list = useRef<FlatList<ShopRecord>>(null);

  // The first area only: later position changes do not pull the map away from the member.
  const [initialRegion] = useState(() => ({
    latitude: latitud,
    longitude: longitud,
    ...FIRST_SPAN,
  }));
  const userPosition = useMemo(
    () => ({ latitude: latitud, longitude: longitud }),
    [latitud, longitud],
  );
  const onReady = useCallback(() => setReady(true), []);
  const placed = useMemo(() => shopMarkers(shops), [shops]);
  const { items, onRegionChange } = useMapItems(placed, initialRegion, ready);
  const markers = useMemo(() => items.map((item) => item.marker), [items]);
  const rowHeight = shopRowHeight(fontScale);

  const onMarkerPress = useCallback(
    (markerIndex: number) => {
      const item = items[markerIndex];
      if (!item) return;
      // A group opens onto its shops; a shop brings its row into the list.
      if (item.kind === 'cluster') map.current?.animateToRegion(item.region);
      else list.current?.scrollToOffset({ offset: rowHeight * item.index, animated: true });
    },
    [items, rowHeight],
  );
  const centerMap = useCallback((shop: ShopRecord) => {
    const latitude = coordinate(shop.latitud);
    const longitude = coordinate(shop.longitud);
    if (latitude === null || longitude === null) return;
    map.current?.animateToRegion({
      latitude,
      longitude,
      latitudeDelta: SHOP_SPAN,
      longitudeDelta: SHOP_SPAN,
    });
  }, []);
  const onShare = useCallback((shop: ShopRecord) => void shareShop(shop), []);
  const onGoToMap = useCallback((shop: ShopRecord) => void goToMap(shop), []);

  return (
    <View style={styles.main} testID="map.main">
      <View style={formStyles.formInput}>
        <Text style={formStyles.inputLabel}>Encuentra tu ORBA Favorito</Text>
      </View>
      <AppButton text="ORBA cercanos" wrapperStyle={styles.nearby} />
      <ShopMap
        ref={map}
        testID="map.view"
        accessibilityLabel="Mapa de ORBA cercanos"
        style={[styles.map, { height: mapHeight(windowHeight) }]}
        initialRegion={initialRegion}
        userPosition={userPosition}
        markers={markers}
        onRegionChange={onRegionChange}
        onReady={onReady}
        onMarkerPress={onMarkerPress}
      />
      <Text style={styles.heading} accessibilityRole="header">
        ORBA cercanos
      </Text>
      <ShopList
        ref={list}
        shops={ready ? shops : []}
        primary={theme.primary}
        onCenter={centerMap}
        onShare={onShare}
        onGoToMap={onGoToMap}
      />
    </View>
  );
}

/** The ORBA shops within 5 km: a map with their markers and a list nearest first. */
export default function Map() {
  const { theme } = useTheme();
  const focused = useScreenFocused();
  const step = useLocationStep();
  const loading = useAppSelector((state) => state.map.loading);
  const held = useAppSelector((state) => state.map.nearsShops?.shops);
  const failed = useAppSelector((state) => state.map.error !== '');
  // An answer for some position has arrived (the shops carry the position they were asked at).
  const answered = useAppSelector((state) => !!state.map.nearsShops?.latitud);
  const shops = useMemo(() => usableShops(held), [held]);
  // Each return to the tab asks for the permission again. Until it answers, what the last visit
  // ended on stays: a spinner in between would take the map and its markers down and draw them
  // all anew.
  const [settled, setSettled] = useState<LocationStatus | null>(null);
  if (!step.checking && step.status !== settled) setSettled(step.status);
  const status = step.checking && settled === 'located' ? 'located' : step.status;

  usePageView('Map', { afterFrame: true });
  const reload = useNearbyShops(focused);

  let content;
  if (status !== 'located') {
    content = <LocationStepNotice step={step} lines={PROMPT_LINES} />;
  } else if (loading) {
    content = <LoadingNotice />;
  } else if (shops.length > 0) {
    content = <MainView shops={shops} />;
  } else if (failed) {
    content = <LoadFailed what="los ORBA cercanos" onRetry={reload} testID="map.failed" />;
  } else if (answered) {
    content = (
      <Text style={[styles.empty, { color: theme.primary }]}>No se encontraron ORBA cercanos</Text>
    );
  } else {
    content = <LoadingNotice />;
  }

  return (
    <FormScreen
      background="client"
      edges={['left', 'right']}
      centered={!(content.type === MainView)}
      testID="screen.map"
    >
      {content}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  // Grows to the screen's foot, so the shop list can take what the map leaves.
  main: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center' },
  nearby: { width: 148, marginBottom: 12 },
  map: { alignSelf: 'stretch', width: '100%' },
  heading: {
    ...SofiaPro.bold,
    fontSize: 16,
    color: COLORS.black,
    alignSelf: 'flex-start',
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 6,
  },
  empty: { ...SofiaPro.regular, fontSize: 16, textAlign: 'center', paddingHorizontal: 20 },
});
