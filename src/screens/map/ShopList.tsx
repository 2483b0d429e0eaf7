import { createContext, useCallback, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import type { ShopRecord } from '../../state/map/types';
import { SHOP_ROW_HEIGHT, shopKey } from './shops';
import { ShopRow } from './ShopRow';

export interface ShopListProps {
  shops: readonly ShopRecord[];
  primary: string;
  onCenter: (shop: ShopRecord) => void;
  onShare: (shop: ShopRecord) => void;
  onGoToMap: (shop: ShopRecord) => void;
  ref?: Ref<FlatList<ShopRecord>>;
}

/** Rows keep one height (more with a larger system text size), so offsets follow the index. */
export function shopRowHeight(fontScale: number): number {
  return SHOP_ROW_HEIGHT * Math.max(1, fontScale);
}

// The list has a fixed height of its own inside the page's vertical scroll, so it virtualises
// on its own; clearing the scroll context keeps the nested-list warning (meant for lists that
// grow with their content) quiet.
const scrollContext = (ScrollView as unknown as { Context?: ReturnType<typeof createContext> })
  .Context;
function OwnScroll({ children }: { children: ReactNode }) {
  return scrollContext ? (
    <scrollContext.Provider value={null}>{children}</scrollContext.Provider>
  ) : (
    children
  );
}

/** The nearby shops, nearest first, in a scrolling box that fills the screen's foot. */
export function ShopList({ shops, primary, onCenter, onShare, onGoToMap, ref }: ShopListProps) {
  const { fontScale } = useWindowDimensions();
  const height = shopRowHeight(fontScale);
  const renderItem = useCallback<ListRenderItem<ShopRecord>>(
    ({ item }) => (
      <ShopRow
        shop={item}
        height={height}
        primary={primary}
        onCenter={onCenter}
        onShare={onShare}
        onGoToMap={onGoToMap}
      />
    ),
    [height, primary, onCenter, onShare, onGoToMap],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<ShopRecord> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  return (
    <OwnScroll>
      <FlatList
        ref={ref}
        testID="map.shops"
        style={styles.list}
        data={shops}
        keyExtractor={shopKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        showsVerticalScrollIndicator
        persistentScrollbar
        nestedScrollEnabled
        initialNumToRender={4}
        windowSize={5}
      />
    </OwnScroll>
  );
}

const styles = StyleSheet.create({
  // The height left under the map, never under 100: a fixed box left the page's foot empty.
  list: { flexGrow: 1, flexBasis: 0, minHeight: 100, alignSelf: 'stretch' },
});
