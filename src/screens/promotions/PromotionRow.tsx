import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

interface PromotionRowProps<T> {
  items: readonly T[];
  renderCard: (item: T) => React.ReactElement;
  testID?: string;
}

function keyOf(item: unknown, index: number): string {
  const id = (item as { idPromo?: unknown } | null)?.idPromo;
  return id === undefined || id === null ? `promo-${index}` : `${String(id)}-${index}`;
}

/** A horizontal, virtualised row of promotion cards. */
export function PromotionRow<T>({ items, renderCard, testID }: PromotionRowProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderCard(item), [renderCard]);
  return (
    <FlatList
      horizontal
      testID={testID}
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
