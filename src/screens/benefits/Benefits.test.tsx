/*
 * Drives the benefits screen inside a small bottom-tab navigator, by presses and by hand-made
 * viewability events. No list scrolls here: a spy stands in for scrollToIndex, so a press shows
 * only which index was asked for, and showSlide then reports a slide as in view. The first test
 * follows the arrows and dots through that cycle. The other two cover the redeem button, which
 * depends on a token in the client state and on the coupons tab being registered.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { devices } from '../../../jest/devices';
import BenefitsNavigation from '../../navigation/stacks/BenefitsStack';
import { MEMBER, renderWithApp } from '../../navigation/testing/renderWithApp';
import type { ClientRecord } from '../../state/client/types';

const Tab = createBottomTabNavigator();

function CouponsTab() {
  return <Text>pestaña de cupones</Text>;
}

/**
 * withCoupons decides whether the route couponsNavigation exists at all. The screen looks for that
 * name in its parent navigator before it navigates, so leaving the tab out tests the press that
 * goes nowhere.
 */
function renderBenefits({
  client,
  withCoupons,
}: {
  client?: Partial<ClientRecord>;
  withCoupons: boolean;
}) {
  return renderWithApp(
    <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName="benefitsNavigation">
      <Tab.Screen name="benefitsNavigation" component={BenefitsNavigation} />
      {withCoupons ? <Tab.Screen name="couponsNavigation" component={CouponsTab} /> : null}
    </Tab.Navigator>,
    { client },
  );
}

// A hidden arrow is also hidden from screen readers, so the query has to include those.
const arrow = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * An arrow without an opacity in its style gives undefined, which counts as shown; only an
 * explicit 0 means hidden.
 */
const shown = (testID: string) => StyleSheet.flatten(arrow(testID).props.style)?.opacity !== 0;
const filledDots = () =>
  [1, 2, 3].filter(
    (n) => screen.getByLabelText(`Ver beneficio ${n}`).props.accessibilityState?.selected,
  );

/**
 * Calls the handler the list was given, as a real swipe would. It changes state, hence the act.
 */
function showSlide(index: number) {
  const list = screen.UNSAFE_getByType(FlatList);
  act(() =>
    list.props.onViewableItemsChanged({
      changed: [{ index, isViewable: true, key: String(index), item: null }],
      viewableItems: [],
    }),
  );
}

describe('Benefits', () => {
  // Lists lay out more rows on a timer, and the QR encoder loads lazily: let both finish inside act.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 120))));

  let scrollToIndex: jest.SpyInstance;
  beforeEach(() => {
    scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  });
  afterEach(() => scrollToIndex.mockRestore());

  it('hides the arrow that leads nowhere, keeps its place, and follows the slide in view', async () => {
    renderBenefits({ withCoupons: false });
    await screen.findByTestId('benefits.slide.uno');
    expect(devices.analytics.events()).toContainEqual(
      expect.objectContaining({ name: 'page_view', params: { page_title: 'Benefits' } }),
    );

    // First slide: the up arrow is drawn transparent and ignores presses.
    expect([shown('benefits.up'), shown('benefits.down')]).toEqual([false, true]);
    expect(filledDots()).toEqual([1]);
    fireEvent.press(arrow('benefits.up'));
    expect(scrollToIndex).not.toHaveBeenCalled();
    fireEvent.press(arrow('benefits.down'));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });

    // The press on the down arrow only asked for a scroll; the screen still counts slide 0 as
    // current until this event arrives.
    showSlide(1);
    expect([shown('benefits.up'), shown('benefits.down')]).toEqual([true, true]);
    fireEvent.press(arrow('benefits.up'));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 0, animated: true });

    // Swiped to the last slide: third dot filled, down arrow gone and inert.
    showSlide(2);
    expect(filledDots()).toEqual([3]);
    expect([shown('benefits.up'), shown('benefits.down')]).toEqual([true, false]);
    // Earlier presses have already been recorded, so without clearing them the check below would
    // fail.
    scrollToIndex.mockClear();
    fireEvent.press(arrow('benefits.down'));
    expect(scrollToIndex).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Ver beneficio 2'));
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });
  });

  it('offers "Canjear Mi Cupón" to a member with a token, leading to the coupons tab', async () => {
    renderBenefits({ client: MEMBER, withCoupons: true });
    fireEvent.press(await screen.findByText('Canjear Mi Cupón'));
    expect(await screen.findByText('pestaña de cupones')).toBeTruthy();
  });

  it('shows a guest no button, and a token without the coupons tab goes nowhere', async () => {
    renderBenefits({ withCoupons: false });
    await screen.findByTestId('benefits.slide.uno');
    expect(screen.queryByText('Canjear Mi Cupón')).toBeNull();
    screen.unmount();

    // A token alone is enough for the button to appear; with no coupons tab registered, the press
    // leaves the first slide in place.
    renderBenefits({ client: { token: 'temporal' }, withCoupons: false });
    fireEvent.press(await screen.findByText('Canjear Mi Cupón'));
    expect(screen.getByTestId('benefits.slide.uno')).toBeTruthy();
  });
});
