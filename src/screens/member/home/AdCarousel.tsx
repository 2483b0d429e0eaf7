import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { useScreenFocused } from '../../../components/useScreenFocused';
import { addAd } from '../../../state/ad/actions';
import { adsWithPicture } from '../../../state/ad/format';
import type { AdRecord } from '../../../state/ad/types';
import {
  getCurrentLocation,
  getLocationPermission,
  hasPositionChanged,
} from '../../../utils/location';
import { log } from '../../../utils/log';
import { AD_MAX_WIDTH, AdCard } from './AdCard';

export const AD_RADIO = 5;
const GAP = 8;

const Gap = () => <View style={styles.gap} />;

/**
 * The band of advertisements near the phone. Each time its screen gains focus it asks for the
 * location and the position; the advertisements are loaded again once the position has moved
 * more than the reload distance away from that of the last load.
 */
function AdCarouselView() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const focused = useScreenFocused();
  const publicidad = useAppSelector((state) => state.ad.publicidad);
  const latitud = useAppSelector((state) => state.map.latitud);
  const longitud = useAppSelector((state) => state.map.longitud);
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(AD_MAX_WIDTH, Math.max(0, windowWidth - 50));

  // Location step. A refusal is left alone here: only a press on a location prompt opens the
  // settings, and the band simply stays away without a position.
  useEffect(() => {
    if (!focused) return;
    getLocationPermission(dispatch)
      .then((granted) => {
        if (!granted) return;
        const { map } = store.getState();
        getCurrentLocation(dispatch, { latitud: map.latitud, longitud: map.longitud });
      })
      .catch((error: unknown) => log.warn('Error: ubicación de la publicidad:', error));
  }, [focused, dispatch, store]);

  useEffect(() => {
    if (!focused) return;
    const { ad, client } = store.getState();
    if (!hasPositionChanged({ latitud, longitud }, { latitud: ad.latitud, longitud: ad.longitud }))
      return;
    addAd(dispatch, client.token, { latitud, longitud, radio: AD_RADIO });
  }, [focused, latitud, longitud, dispatch, store]);

  // Advertisements without a picture take no place in the band.
  const shown = useMemo(() => adsWithPicture(publicidad), [publicidad]);
  const renderItem = useCallback(
    ({ item }: { item: AdRecord }) => <AdCard ad={item} width={width} />,
    [width],
  );

  if (shown.length === 0) return null;
  return (
    <FlatList
      testID="adCarousel"
      horizontal
      // The ads hold no control, so the band itself takes keyboard focus to be scrolled.
      focusable
      role="region"
      accessibilityLabel="Publicidad cerca de ti"
      data={shown}
      renderItem={renderItem}
      keyExtractor={adKey}
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      snapToInterval={width + GAP}
      decelerationRate="fast"
      style={styles.band}
      contentContainerStyle={styles.content}
    />
  );
}

function adKey(ad: AdRecord, index: number): string {
  const id = ad.publicidadId;
  return typeof id === 'number' || typeof id === 'string' ? `ad-${id}` : `ad-index-${index}`;
}

export const AdCarousel = memo(AdCarouselView);
export default AdCarousel;

const styles = StyleSheet.create({
  band: { flexGrow: 0, alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 25, paddingVertical: 12 },
  gap: { width: GAP },
});
