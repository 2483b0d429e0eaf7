import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GrowingRow } from './GrowingRow';

const items = Array.from({ length: 20 }, (_, i) => `Tarjeta ${i}`);

function renderRow(count = items.length) {
  render(
    <GrowingRow
      testID="row"
      accessibilityLabel="Tarjetas"
      items={items.slice(0, count)}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      itemLength={100}
      viewLength={400}
    />,
  );
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('row'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 2000, height: 100 },
      layoutMeasurement: { width: 350, height: 100 },
    },
  });

/** The width kept for the cards not drawn yet; 0 once all are. */
const restWidth = () => {
  const rest = screen.queryByTestId('growingRow.rest');
  return rest ? StyleSheet.flatten(rest.props.style).width : 0;
};

describe('GrowingRow', () => {
  it('draws the cards in view, then a screenful ahead of where it has scrolled, never past the end', () => {
    renderRow();
    expect(screen.getAllByText(/^Tarjeta/)).toHaveLength(4);
    // The row is as long as all its cards from the start.
    expect(restWidth()).toBe(16 * 100);
    scrollTo(300);
    // Seen up to 650: seven cards, and four more ahead.
    expect(screen.getAllByText(/^Tarjeta/)).toHaveLength(11);
    expect(restWidth()).toBe(9 * 100);
    // Scrolling back draws nothing new and drops nothing.
    scrollTo(0);
    expect(screen.getAllByText(/^Tarjeta/)).toHaveLength(11);
    scrollTo(5000);
    expect(screen.getAllByText(/^Tarjeta/)).toHaveLength(20);
    expect(screen.getByText('Tarjeta 19')).toBeTruthy();
    expect(restWidth()).toBe(0);
  });

  it('draws a short row whole, in order', () => {
    renderRow(3);
    expect(screen.getAllByText(/^Tarjeta/).map((node) => node.props.children)).toEqual([
      'Tarjeta 0',
      'Tarjeta 1',
      'Tarjeta 2',
    ]);
  });
});
