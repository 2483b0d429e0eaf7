import { Fragment, useState, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface GrowingRowProps<T> {
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** A card with its gap, along the row. */
  itemLength: number;
  /** The length of the row that shows cards (the screen's, less the row's leading inset). */
  viewLength: number;
  /** Drawn between two cards. */
  separator?: ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A horizontal row of same-width cards that draws the ones in view, and a screenful more ahead
 * as it scrolls. A plain scroll view: a list would measure every cell it adds, which on the web
 * forces a layout per card while the page around it scrolls. The cards not drawn yet keep their
 * room, so the row scrolls its whole length from the start.
 */
export function GrowingRow<T>({
  items,
  renderItem,
  keyOf,
  itemLength,
  viewLength,
  separator,
  style,
  contentContainerStyle,
  accessibilityLabel,
  testID,
}: GrowingRowProps<T>) {
  // The cards in view, the last perhaps in part.
  const inView = Math.max(1, Math.ceil(viewLength / itemLength));
  const [drawn, setDrawn] = useState(inView);
  const shown = Math.min(items.length, Math.max(drawn, inView));
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const end = nativeEvent.contentOffset.x + nativeEvent.layoutMeasurement.width;
    const wanted = Math.ceil(end / itemLength) + inView;
    if (wanted > drawn && drawn < items.length) setDrawn(Math.min(items.length, wanted));
  };
  return (
    <ScrollView
      horizontal
      testID={testID}
      // Cards without a control of their own: the row takes keyboard focus to be scrolled.
      focusable
      role="region"
      accessibilityLabel={accessibilityLabel}
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={shown < items.length ? onScroll : undefined}
      scrollEventThrottle={32}
    >
      {items.slice(0, shown).map((item, index) => (
        <Fragment key={keyOf(item, index)}>
          {index > 0 ? separator : null}
          {renderItem(item)}
        </Fragment>
      ))}
      {shown < items.length ? (
        <View style={{ width: (items.length - shown) * itemLength }} testID="growingRow.rest" />
      ) : null}
    </ScrollView>
  );
}
