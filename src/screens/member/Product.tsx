import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { IS_ANIVERSARY } from '../../api/config';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { AppState } from '../../app/store';
import { anniversaryBackgrounds } from '../../assets/images';
import { BackdropArt } from '../../components/BackdropArt';
import { SofiaPro } from '../../components/fonts';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { analytics } from '../../platform/analytics';
import { getProduct } from '../../state/product/actions';
import type { ProductRecord } from '../../state/product/types';
import { groupByPoints, type ProductGroup } from '../../state/product/format';
import { balanceOf, formatPoints } from '../../utils/number';
import { GrowingRow } from '../../components/GrowingRow';
import { CARD_WIDTH, ProductCard } from './home/ProductCard';
import { productKey } from './home/ProductCarousel';
import { useFocusEffect } from '@react-navigation/native';

// A group's header, its band of cards and the space below, at the default text size.
const GROUP_HEIGHT = 190;
// The stack's header and the tab bar: what of the window the list does not get.
const SCREEN_CHROME = 150;

const GAP = 20;
const BAND_INSET = 20;
const renderProduct = (item: ProductRecord) => <ProductCard product={item} isCard />;

const Group = memo(function Group({
  group,
  covered,
  bandLength,
}: {
  group: ProductGroup;
  covered: boolean;
  bandLength: number;
}) {
  const { theme } = useTheme();
  return (
    <View style={styles.group} testID={`product.group.${group.puntos}`}>
      <Text
        accessibilityRole="header"
        style={[styles.header, { color: covered ? theme.primary : COLORS.gray }]}
      >
        {`${formatPoints(group.puntos)} puntos`}
      </Text>
      <GrowingRow
        testID={`product.band.${group.puntos}`}
        accessibilityLabel={`Productos de ${formatPoints(group.puntos)} puntos`}
        items={group.products}
        keyOf={productKey}
        renderItem={renderProduct}
        itemLength={CARD_WIDTH + GAP}
        viewLength={bandLength}
        separator={<View style={styles.gap} />}
        style={{ opacity: covered ? 1 : 0.3 }}
        contentContainerStyle={styles.band}
      />
    </View>
  );
});

/** Every product grouped by price, the ones the balance covers marked. */
export default function Product({ anniversary = IS_ANIVERSARY }: { anniversary?: boolean }) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const products = useAppSelector((state) => state.product.data);
  const saldo = useAppSelector((state) => balanceOf(state.client.saldo));
  const groups = useMemo(() => groupByPoints(products), [products]);
  const { width, height } = useWindowDimensions();
  // The band's inset leads its first card.
  const bandLength = width - BAND_INSET;

  // On focus, not on mount: the screen stands drawn out of sight between visits.
  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Products');
      const { product, client } = store.getState();
      if (product.data.length === 0) getProduct(dispatch, client.token);
    }, [dispatch, store]),
  );

  const renderGroup = useCallback(
    ({ item }: { item: ProductGroup }) => (
      <Group group={item} covered={saldo >= item.puntos} bandLength={bandLength} />
    ),
    [saldo, bandLength],
  );
  const Background = anniversary ? anniversaryBackgrounds.client : null;
  return (
    <View style={styles.page} testID="screen.product">
      {Background ? (
        <BackdropArt>
          <Background />
        </BackdropArt>
      ) : null}
      <FlatList
        data={groups}
        renderItem={renderGroup}
        keyExtractor={(group) => `points-${group.puntos}`}
        contentContainerStyle={styles.list}
        // The groups in view at first and two screens either side as it scrolls, one group at a
        // time, each with only the cards in view.
        initialNumToRender={Math.max(1, Math.ceil((height - SCREEN_CHROME) / GROUP_HEIGHT))}
        maxToRenderPerBatch={1}
        windowSize={5}
        focusable
        role="region"
        accessibilityLabel="Productos por puntos"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  list: { paddingVertical: 12 },
  group: { marginBottom: 16 },
  header: { ...SofiaPro.bold, fontSize: 20, marginHorizontal: 20, marginBottom: 8 },
  band: { paddingHorizontal: BAND_INSET, paddingVertical: 6 },
  gap: { width: GAP },
});
