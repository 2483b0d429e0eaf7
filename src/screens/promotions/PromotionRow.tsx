import { StyleSheet, useWindowDimensions } from 'react-native';

import { GrowingRow } from '../../components/GrowingRow';
import { cardWidth } from './PromotionCardFrame';

// A card's margins, and the row's own inset.
const CARD_MARGINS = 12;
const ROW_INSET = 6;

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
  const itemLength = cardWidth(width) + CARD_MARGINS;
  return (
    <GrowingRow
      testID={testID}
      accessibilityLabel={label}
      items={items}
      keyOf={keyOf}
      renderItem={renderCard}
      itemLength={itemLength}
      viewLength={width - ROW_INSET}
      contentContainerStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: ROW_INSET, paddingVertical: 4 } });
