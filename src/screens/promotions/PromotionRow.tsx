import { StyleSheet, useWindowDimensions } from 'react-native';

import { GrowingRow } from '../../components/GrowingRow';
import { itemsInView } from '../../components/pagedList';
import { CARD_WIDTH } from './PromotionCardFrame';

// A card with its margins.
const ITEM_WIDTH = CARD_WIDTH + 12;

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

/** A horizontal row of promotion cards: the ones in view, further ones as it scrolls. */
export function PromotionRow<T>({ items, renderCard, label, testID }: PromotionRowProps<T>) {
  const { width } = useWindowDimensions();
  return (
    <GrowingRow
      testID={testID}
      accessibilityLabel={label}
      items={items}
      keyOf={keyOf}
      renderItem={renderCard}
      itemLength={ITEM_WIDTH}
      inView={itemsInView(width, ITEM_WIDTH)}
      contentContainerStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 6, paddingVertical: 4 } });
