import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { addBrand, getBrand } from '../../state/brand/actions';
import type { BrandRecord } from '../../state/client/types';
import { AddModalComponent } from './AddModalComponent';
import { BrandCard } from './BrandCard';
import { useFavoriteBrands } from './useBrandActions';
import { gridList } from './brandLists';

// A tile is 90 wide; three columns need a little room between them.
const THREE_COLUMNS = 3 * 96;
const GRID_WIDTH = 320;
const GRID_HEIGHT = 480;
const MIN_GRID_HEIGHT = 180;
// The dialog's margins and inner spacing at both sides.
const DIALOG_INSET = 80;
// The dialog's close row, title, hint and button, with its margins.
const DIALOG_CHROME = 290;

const keyOf = (brand: BrandRecord) => String(brand.marcaId);

/** The picker's grid of brands, with the custom-brand dialog its "otra" tile opens. */
export function BrandList() {
  const dispatch = useAppDispatch();
  const catalogue = useAppSelector((state) => state.brand.data);
  const favorites = useFavoriteBrands();
  const token = useAppSelector((state) => state.client.token);
  const list = useMemo(() => gridList(catalogue, favorites.length), [catalogue, favorites.length]);
  const chosen = useMemo(() => favorites.map((brand) => brand.marcaId), [favorites]);

  // Once per opening: load the catalogue when empty, and show the member's typed-in brands in it.
  useEffect(() => {
    if (list.length === 0) getBrand(dispatch, token);
    const shown = new Set(list.map((brand) => brand.marcaId));
    const missing = favorites.filter((brand) => !shown.has(brand.marcaId));
    if (missing.length > 0) addBrand(dispatch, missing);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on first draw only
  }, []);

  // 320 × 480 where the dialog leaves that much room; three columns where they fit, each tile
  // centred in its share, two on the narrowest phones.
  const window = useWindowDimensions();
  const width = Math.min(GRID_WIDTH, window.width - DIALOG_INSET);
  const height = Math.max(MIN_GRID_HEIGHT, Math.min(GRID_HEIGHT, window.height - DIALOG_CHROME));
  const columns = width >= THREE_COLUMNS ? 3 : 2;
  const cell = useMemo(
    () => ({ width: width / columns, alignItems: 'center' as const }),
    [width, columns],
  );

  const renderItem: ListRenderItem<BrandRecord> = useCallback(
    ({ item }) => (
      <View style={cell}>
        <BrandCard brand={item} isSelected={chosen.includes(item.marcaId)} isModal />
      </View>
    ),
    [chosen, cell],
  );

  return (
    <>
      <FlatList
        key={columns}
        testID="brandList"
        data={list}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={chosen}
        style={[styles.grid, { width, height }]}
        contentContainerStyle={styles.content}
      />
      <AddModalComponent />
    </>
  );
}

export default BrandList;

const styles = StyleSheet.create({
  grid: { flexGrow: 0 },
  content: { paddingTop: 4 },
});
