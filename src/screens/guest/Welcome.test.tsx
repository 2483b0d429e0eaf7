/*
 * Renders the whole navigation as a guest and checks that the welcome carousel and its dots steer
 * each other, by calling the list's viewability handler directly and pressing a dot.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { devices } from '../../../jest/devices';
import { Navigation } from '../../navigation/Navigation';
import { renderWithApp } from '../../navigation/testing/renderWithApp';

/**
 * Returns the numbers of all selected dots, so two lit at once would fail the comparison as well
 * as a wrong one.
 */
const filledDots = () =>
  [1, 2, 3].filter(
    (n) => screen.getByLabelText(`Ir a la diapositiva ${n}`).props.accessibilityState?.selected,
  );

describe('Welcome', () => {
  it('follows the slide in view with its dots, and a dot scrolls to its slide', async () => {
    // Replaced so that the call can be checked without a real scroll.
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => {});
    renderWithApp(<Navigation />);
    await screen.findByText('¡REGÍSTRATE!');
    expect(filledDots()).toEqual([1]);
    expect(devices.analytics.events()).toContainEqual(
      expect.objectContaining({ name: 'page_view', params: { page_title: 'Welcome' } }),
    );

    const list = screen.UNSAFE_getByType(FlatList);
    // Indexes count from 0 and dots from 1, so index 2 lights dot 3.
    const seen = (index: number, isViewable: boolean) => ({
      index,
      isViewable,
      key: String(index),
      item: null,
    });
    // The first changed slide decides; one that left view changes nothing.
    act(() =>
      list.props.onViewableItemsChanged({
        changed: [seen(2, true), seen(1, false)],
        viewableItems: [],
      }),
    );
    expect(filledDots()).toEqual([3]);
    act(() => list.props.onViewableItemsChanged({ changed: [seen(2, false)], viewableItems: [] }));
    expect(filledDots()).toEqual([3]);

    // The reverse way: dot 1 asks for index 0.
    fireEvent.press(screen.getByLabelText('Ir a la diapositiva 1'));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 0, animated: true });
    scrollToIndex.mockRestore();
  });
});
