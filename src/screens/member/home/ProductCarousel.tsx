/*
 * Shows the product catalogue as a horizontal band, loading it into the store on mount if it is
 * still empty. The route name decides the mode: on home the list is filtered by the member's
 * balance and preceded by an information card, while elsewhere the full list appears without that
 * card. List, balance and header all derive from the store, so a new balance refilters the band
 * and rewrites the card together.
 */
import {
  NavigationRouteContext,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { AppButton } from '../../../components/AppButton';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';
import type { ClientStackParamList } from '../../../navigation/types';
import { getProduct } from '../../../state/product/actions';
import type { ProductRecord } from '../../../state/product/types';
import { balanceOf, formatPoints, pointsValue } from '../../../utils/number';
import { ProductCard } from './ProductCard';

/** Products always offered on the home band, whatever the balance. */
export const ALWAYS_SHOWN_POINTS = 1700;
/**
 * Serves both as the separator width and as the margin after the header, since the list puts no
 * separator between its header and the first item.
 */
const GAP = 20;

/** The products the home band lists: covered by the balance or within the fixed price. */
export function reachableProducts(products: ProductRecord[], saldo: number): ProductRecord[] {
  // Both limits are inclusive and the catalogue order is kept. With a balance of 500, prices of
  // 1200 and 1700 stay and 1701 goes; with 2500, a price of 2500 stays and 2501 goes.
  return products.filter((product) => {
    const price = pointsValue(product.puntos);
    return price <= saldo || price <= ALWAYS_SHOWN_POINTS;
  });
}

/**
 * Compares the balance with the first listed product, which is first in catalogue order and not
 * necessarily the cheapest.
 */
function RenderClientItem({ first, saldo }: { first: ProductRecord; saldo: number }) {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const { theme } = useTheme();
  // With a balance of 1000 and a first price of 1500 the card encourages saving and names 1500; at
  // exactly 1500 it already says the products can be redeemed and names the balance.
  const short = saldo < pointsValue(first.puntos);
  return (
    <View style={styles.info} testID="productCarousel.info">
      {short ? (
        <>
          <Text style={[styles.infoTitle, { color: theme.primary }]}>¡Sigue acumulando¡</Text>
          <Text style={styles.infoText}>
            {`Estos son los productos \n que podrás canjear\n con ${formatPoints(first.puntos)} puntos`}
          </Text>
        </>
      ) : (
        <Text style={styles.infoText}>
          {`Productos que \n puedes canjear \n con ${formatPoints(saldo)} puntos`}
        </Text>
      )}
      <AppButton
        text="Más Productos"
        accessibilityLabel="Más Productos: ver todos los productos por puntos"
        onPress={() => navigation.navigate('product')}
        wrapperStyle={styles.more}
        style={styles.moreLabel}
      />
    </View>
  );
}

/**
 * Defined outside the component so its identity stays the same between renders and the separators
 * are not remounted.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The product band: on the home screen the reachable products after a card that compares the
 * balance with the first price; elsewhere the whole catalogue.
 */
function ProductCarouselView() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // Read from the context directly because useRoute throws outside a screen; here a missing route
  // just means the band is not on home.
  const route = useContext(NavigationRouteContext);
  const products = useAppSelector((state) => state.product.data);
  const saldo = useAppSelector((state) => balanceOf(state.client.saldo));
  const onHome = route?.name === 'home';

  // Reads the store without subscribing, so a change of token or list does not run this again, and
  // an empty reply cannot set off a loop of requests. A catalogue loaded earlier is reused.
  useEffect(() => {
    const { product, client } = store.getState();
    if (product.data.length === 0) getProduct(dispatch, client.token);
  }, [dispatch, store]);

  // Memoised so the list gets the same array until the catalogue, balance or mode changes.
  const shown = useMemo(
    () => (onHome ? reachableProducts(products, saldo) : products),
    [onHome, products, saldo],
  );
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductCard product={item} />,
    [],
  );
  // Undefined while nothing is loaded or nothing is within reach, in which case the header is left
  // out too.
  const first = shown[0];
  const header = useMemo(
    () =>
      onHome && first ? (
        <View style={styles.headerItem}>
          <RenderClientItem first={first} saldo={saldo} />
        </View>
      ) : undefined,
    [onHome, first, saldo],
  );

  return (
    <View style={styles.band} testID="productCarousel">
      <FlatList
        horizontal
        data={shown}
        renderItem={renderItem}
        keyExtractor={productKey}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * An id of 12 gives "product-12". A product whose id is neither a number nor a string is keyed by
 * its place in the displayed list, so its key can change when the balance changes the filter.
 */
export function productKey(product: ProductRecord, index: number): string {
  const id = product.productoId;
  return typeof id === 'number' || typeof id === 'string' ? `product-${id}` : `product-${index}`;
}

/**
 * Without props to change, the band redraws on its own store, theme or route changes and not with
 * its parent.
 */
export const ProductCarousel = memo(ProductCarouselView);
export default ProductCarousel;

/**
 * Growing the content to the full width centres a short list; a longer one overflows and scrolls.
 */
const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', backgroundColor: '#EFECEC', marginTop: 12 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  gap: { width: GAP },
  headerItem: { marginRight: GAP },
  info: { width: 170, alignItems: 'center' },
  infoTitle: { ...SofiaPro.bold, fontSize: 16, textAlign: 'center' },
  infoText: { ...SofiaPro.regular, fontSize: 14, color: COLORS.black, textAlign: 'center' },
  more: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 6 },
  moreLabel: { fontSize: 13 },
});
