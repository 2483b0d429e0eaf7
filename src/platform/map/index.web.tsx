import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ShopMapProps } from './types';

// Leaflet is fetched with the map itself, never with the first screen.
const LeafletMap = lazy(() => import('./LeafletMap'));

/** The shops map in a browser (Leaflet), loaded when first drawn. */
export function ShopMap(props: ShopMapProps) {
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
