import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getBrand, isOtherBrand } from '../../state/brand/actions';
import type { BrandRecord } from '../../state/client/types';
import { BrandCard } from './BrandCard';
import { useFavoriteBrands } from './useBrandActions';
import { stripList } from './brandLists';

const keyOf = (brand: BrandRecord) => String(brand.marcaId);
const Gap = () => <View style={styles.gap} />;
const renderItem: ListRenderItem<BrandRecord> = ({ item }) => <BrandCard brand={item} isClient />;

/** The member's favourite brands in a row, ending with the "otra" tile while there is room. */
export function ClientBrandList() {
  const dispatch = useAppDispatch();
  const catalogue = useAppSelector((state) => state.brand.data);
  const favorites = useFavoriteBrands();
  const token = useAppSelector((state) => state.client.token);
  const list = useMemo(() => stripList(favorites, catalogue), [favorites, catalogue]);

  useEffect(() => {
    if (catalogue.every(isOtherBrand)) getBrand(dispatch, token);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on first draw only
  }, []);

  return (
    <FlatList
      testID="clientBrandList"
      horizontal
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}

export default ClientBrandList;

const styles = StyleSheet.create({
  strip: { width: '100%', flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { width: 20 },
});
