import { Fragment, useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { AppState } from '../../app/store';
import { getBrand, isOtherBrand } from '../../state/brand/actions';
import type { BrandRecord } from '../../state/client/types';
import { BrandCard } from './BrandCard';
import { useFavoriteBrands } from './useBrandActions';
import { stripList } from './brandLists';

const keyOf = (brand: BrandRecord) => String(brand.marcaId);

/** The member's favourite brands in a row, ending with the "otra" tile while there is room. */
export function ClientBrandList({
  asksCatalogue = true,
}: {
  /** False where the screen around asks for the catalogue itself, on each of its visits. */
  asksCatalogue?: boolean;
}) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const catalogue = useAppSelector((state) => state.brand.data);
  const favorites = useFavoriteBrands();
  const token = useAppSelector((state) => state.client.token);
  const list = useMemo(() => stripList(favorites, catalogue), [favorites, catalogue]);

  useEffect(() => {
    if (!asksCatalogue || !catalogue.every(isOtherBrand)) return undefined;
    // Asked after the first frame (sending a request costs a frame's time too), unless the
    // screen around has just asked.
    const timer = setTimeout(() => {
      if (!store.getState().brand.loading) getBrand(dispatch, token);
    }, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on first draw only
  }, []);

  // At most six tiles: a plain row. A virtualised list here would sit inside the profile's
  // history list and be told of, and measured on, every scroll of it.
  return (
    <ScrollView
      testID="clientBrandList"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {list.map((brand, index) => (
        <Fragment key={keyOf(brand)}>
          {index > 0 ? <View style={styles.gap} /> : null}
          <BrandCard brand={brand} isClient />
        </Fragment>
      ))}
    </ScrollView>
  );
}

export default ClientBrandList;

const styles = StyleSheet.create({
  strip: { width: '100%', flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { width: 20 },
});
