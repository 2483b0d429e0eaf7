import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ShopMapProps } from './types';

// Leaflet is fetched with the map itself, never with the first screen.
type LeafletModule = typeof import('./LeafletMap');
let pending: Promise<LeafletModule> | null = null;
// Once the code is there the map draws in the same pass: a Suspense boundary that showed its
// fallback would hold the map back for a while.
let Loaded: ComponentType<ShopMapProps> | null = null;
const loadLeaflet = () => {
  pending ??= import('./LeafletMap').then(
    (module) => {
      Loaded = module.default;
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
};
const LeafletMap = lazy(loadLeaflet);

/** Fetches the map's code ahead of its first draw. */
export function preloadShopMap(): Promise<void> {
  return loadLeaflet().then(
    () => undefined,
    () => undefined,
  );
}

/** The shops map in a browser (Leaflet), loaded when first drawn. */
export function ShopMap(props: ShopMapProps) {
  const [Ready] = useState(() => Loaded);
  if (Ready) return <Ready {...props} />;
  return (
    <Suspense
      fallback={
        <View style={[styles.waiting, props.style]}>
          <ActivityIndicator color="#E11F1C" />
        </View>
      }
    >
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDEAE2' },
});

export type { MapMarker, MapRegion, ShopMapHandle, ShopMapProps } from './types';
