import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadOnce } from '../../utils/loadOnce';
import type { ShopMapProps } from './types';

// Leaflet is fetched with the map itself, never with the first screen.
// Once the code is there the map draws in the same pass: a Suspense boundary that showed its
// fallback would hold the map back for a while.
const leaflet = loadOnce(
  () => import('./LeafletMap'),
  (module): ComponentType<ShopMapProps> => module.default,
);
const LeafletMap = lazy(leaflet.fetch);

/** The shops map in a browser (Leaflet), loaded when first drawn. */
export function ShopMap(props: ShopMapProps) {
  const [Ready] = useState(leaflet.loaded);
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
