import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { fixedItemLayout, itemsInView } from '../../components/pagedList';
import { CARD_WIDTH } from './PromotionCardFrame';

// A card with its margins: the row knows every offset without measuring.
const ITEM_WIDTH = CARD_WIDTH + 12;
const itemLayout = fixedItemLayout(ITEM_WIDTH);

interface PromotionRowProps<T> {
  items: readonly T[];
  renderCard: (item: T) => React.ReactElement;
  /** What a screen reader calls the row. */
  label: string;
  testID?: string;
}

function keyOf(item: unknown, index: number): string {
  const id = (item as { idPromo?: unknown } | null)?.idPromo;
  return id === undefined || id === null ? `promo-${index}` : `${String(id)}-${index}`;
}

/** A horizontal, virtualised row of promotion cards. */
export function PromotionRow<T>({ items, renderCard, label, testID }: PromotionRowProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderCard(item), [renderCard]);
  const { width } = useWindowDimensions();
  return (
    <FlatList
      horizontal
      testID={testID}
      // Cards without a control of their own: the row takes keyboard focus to be scrolled.
      focusable
      role="region"
      accessibilityLabel={label}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      // The cards in view at first, then a screenful either side, two at a time: a row that
      // scrolls into the month list draws little.
      initialNumToRender={itemsInView(width, ITEM_WIDTH)}
      maxToRenderPerBatch={2}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 6, paddingVertical: 4 } });
