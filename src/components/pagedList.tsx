import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type ListViewToken } from 'react-native';

import { webPressed } from './webPressed';

/**
 * The index of the item that last came into view: whenever the list reports a change of items
 * in view and the first changed one has come into view, its index. The callback keeps one
 * identity, as FlatList refuses a new one after the first render.
 */
export function useIndexInView(initial = 0) {
  const [index, setIndex] = useState(initial);
  const onViewableItemsChanged = useCallback(({ changed }: { changed: ListViewToken[] }) => {
    const first = changed[0];
    if (first?.isViewable && typeof first.index === 'number') setIndex(first.index);
  }, []);
  return { index, setIndex, onViewableItemsChanged };
}

/** `getItemLayout` for a list whose items all have the same length. */
export function fixedItemLayout(length: number) {
  return (_: unknown, index: number) => ({ length, offset: length * index, index });
}

export interface PageDotsProps {
  count: number;
  current: number;
  onSelect: (index: number) => void;
  color: string;
  /** Spoken label of a dot, given its 1-based number. */
  label: (n: number) => string;
  testID: string;
  vertical?: boolean;
}

/** One 12-point dot per page, the current one filled; a press on a dot asks for its page. */
export function PageDots({
  count,
  current,
  onSelect,
  color,
  label,
  testID,
  vertical = false,
}: PageDotsProps) {
  return (
    <View style={vertical ? styles.column : styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          testID={`${testID}.${index + 1}`}
          onPress={() => onSelect(index)}
          accessibilityRole="button"
          accessibilityLabel={label(index + 1)}
          accessibilityState={{ selected: index === current }}
          {...webPressed(index === current)}
          hitSlop={8}
          style={[
            styles.dot,
            vertical ? styles.dotColumn : styles.dotRow,
            { borderColor: color, backgroundColor: index === current ? color : '#FFFFFF' },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  column: { justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1 },
  dotRow: { marginHorizontal: 10 },
  dotColumn: { marginVertical: 8 },
});
