import { memo, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { ArrowDown } from '../../assets/icons';
// Straight from its file: through the icons index it would join the start-up files.
import Expiry from '../../assets/icons/expiry';
import { SofiaPro } from '../../components/fonts';
import { fixedItemLayout, useIndexInView } from '../../components/pagedList';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { webPressed } from '../../components/webPressed';
import type { CouponCategory } from '../../state/coupon/types';
import { readableOnWhite } from '../../utils/contrast';
import { RemoteImage } from './RemoteImage';

const GAP = 20;
// Stable for the list's lifetime: FlatList refuses a changing viewability setup.
const VIEWABILITY = { itemVisiblePercentThreshold: 90 };
// Items are 21% of the window wide: fewer than five fit the strip, so six cover it at first and
// the rest follow in a later batch, out of the tab's first frame.
const FIRST_ITEMS = 6;

/** Where the arrows lead from the remembered index; null where an arrow does nothing. */
export function arrowTarget(direction: 'left' | 'right', remembered: number, count: number) {
  if (direction === 'right') return remembered < count - 1 ? remembered + 1 : null;
  return remembered >= 1 ? Math.max(0, remembered - 3) : null;
}

// A 70-point circle in its ring, narrower where 21% of the window is less than the ring.
const circleSide = (itemWidth: number) => Math.min(70, itemWidth - 10);
const ringSize = (itemWidth: number) => {
  const side = circleSide(itemWidth) + 10;
  return { width: side, height: side, borderRadius: side / 2 };
};
const circleSize = (itemWidth: number) => {
  const side = circleSide(itemWidth);
  return { width: side, height: side, borderRadius: side / 2 };
};

// Smaller letters where the item is narrow (a 320-point phone), so one word stays whole.
const nameSize = (itemWidth: number) => ({ fontSize: itemWidth < 80 ? 9 : 11 });

const CategoryItem = memo(function CategoryItem({
  category,
  selected,
  width,
  primary,
  onSelect,
}: {
  category: CouponCategory;
  selected: boolean;
  width: number;
  primary: string;
  onSelect: (id: CouponCategory['id']) => void;
}) {
  const nombre = typeof category.nombre === 'string' ? category.nombre : '';
  // The category's own colour names it, unless it is too light to be read.
  const color =
    typeof category.color === 'string'
      ? readableOnWhite(category.color, COLORS.black)
      : COLORS.black;
  // A category without coupons is dimmed in its picture; its name stays readable.
  const dimmed = category.hasCoupons ? null : styles.dimmed;
  return (
    <Pressable
      testID={`couponCategory.${String(category.id)}`}
      onPress={() => !selected && onSelect(category.id)}
      accessibilityRole="button"
      accessibilityLabel={`Ver cupones de ${nombre}`}
      accessibilityState={{ selected }}
      {...webPressed(selected)}
      style={[styles.item, { width }]}
    >
      <View
        testID={`couponCategory.${String(category.id)}.picture`}
        style={[styles.ring, ringSize(width), selected && { borderColor: primary }, dimmed]}
      >
        <View style={[styles.circle, circleSize(width)]}>
          <RemoteImage url={category.url_icono_carrusel_app} size={circleSide(width) - 22} />
        </View>
      </View>
      {category.hasExpiration ? (
        <View style={styles.expiry} testID={`couponCategory.${String(category.id)}.expiry`}>
          <Expiry width={22} height={22} accessibilityElementsHidden />
        </View>
      ) : null}
      <Text style={[styles.name, nameSize(width), { color }]} numberOfLines={2}>
        {nombre.toUpperCase()}
      </Text>
    </Pressable>
  );
});

function Arrow({ left, onPress, color }: { left: boolean; onPress: () => void; color: string }) {
  return (
    <Pressable
      testID={left ? 'couponCategories.left' : 'couponCategories.right'}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={left ? 'Categorías anteriores' : 'Categorías siguientes'}
      hitSlop={10}
      style={styles.arrow}
    >
      <View style={left ? styles.turnLeft : styles.turnRight}>
        <ArrowDown width={24} height={24} color={color} accessibilityElementsHidden />
      </View>
    </Pressable>
  );
}

/** The coupon categories in a horizontal strip between two arrows. */
function CategoryStripView({
  categories,
  selectedId,
  onSelect,
}: {
  categories: CouponCategory[];
  selectedId: CouponCategory['id'] | '';
  onSelect: (id: CouponCategory['id']) => void;
}) {
  const { theme } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const list = useRef<FlatList<CouponCategory>>(null);
  const { index: remembered, onViewableItemsChanged } = useIndexInView();
  const itemWidth = Math.round(windowWidth * 0.21);

  const scrollTo = useCallback((index: number | null) => {
    if (index !== null) list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }, []);

  const renderItem = useCallback<ListRenderItem<CouponCategory>>(
    ({ item }) => (
      <CategoryItem
        category={item}
        selected={String(item.id) === String(selectedId)}
        width={itemWidth}
        primary={theme.primary}
        onSelect={onSelect}
      />
    ),
    [itemWidth, selectedId, theme.primary, onSelect],
  );
  const getItemLayout = useMemo(() => fixedItemLayout(itemWidth + GAP), [itemWidth]);

  return (
    <View style={styles.strip}>
      <Arrow
        left
        color={theme.primary}
        onPress={() => scrollTo(arrowTarget('left', remembered, categories.length))}
      />
      <FlatList
        ref={list}
        testID="couponCategories"
        horizontal
        data={categories}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ITEMS}
        ItemSeparatorComponent={Separator}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        showsHorizontalScrollIndicator={false}
        extraData={selectedId}
        style={styles.list}
      />
      <Arrow
        left={false}
        color={theme.primary}
        onPress={() => scrollTo(arrowTarget('right', remembered, categories.length))}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export const CategoryStrip = memo(CategoryStripView);
export default CategoryStrip;

const styles = StyleSheet.create({
  dimmed: { opacity: 0.3 },
  strip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 12 },
  list: { flex: 1 },
  arrow: { paddingHorizontal: 6, paddingVertical: 20 },
  turnLeft: { transform: [{ rotate: '90deg' }] },
  turnRight: { transform: [{ rotate: '-90deg' }] },
  separator: { width: GAP },
  item: { alignItems: 'center', paddingTop: 6 },
  ring: {
    borderWidth: 2,
    borderStyle: 'dotted',
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    backgroundColor: COLORS.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  expiry: { position: 'absolute', top: 0, right: 0 },
  name: { ...SofiaPro.bold, fontSize: 11, textAlign: 'center', marginTop: 6 },
});
