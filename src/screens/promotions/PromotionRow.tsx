import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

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
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      initialNumToRender={3}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 6, paddingVertical: 4 } });
