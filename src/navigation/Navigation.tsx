import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { IS_ANIVERSARY } from '../api/config';
import { useAppSelector } from '../app/hooks';
import { COLORS } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import { isSignedIn } from '../state/client/selectors';
import GuestNavigation from './GuestNavigation';
import { TabLabel, tabBarHeight } from './tabLabel';
import {
  BenefitsNavigation,
  ClientNavigation,
  CouponsNavigation,
  MapNavigation,
  PromotionNavigation,
} from './tabStacks';
import { activeTabBackground, GUEST_TABS, MEMBER_TABS, type TabEntry } from './tabList';
import type { TabParamList } from './types';
import { createBottomTabNavigator, lazyNavigator } from './library';

// Made on first draw: on the web the navigation code arrives after this module.
const tabs = lazyNavigator(() => createBottomTabNavigator<TabParamList>());

const renderTabLabel: BottomTabNavigationOptions['tabBarLabel'] = ({ color, children }) => (
  <TabLabel color={color}>{children}</TabLabel>
);

function tabOptions({ title, Icon }: TabEntry): BottomTabNavigationOptions {
  return {
    title,
    tabBarLabel: renderTabLabel,
    tabBarIcon: Icon,
    tabBarAccessibilityLabel: title,
    tabBarButtonTestID: `tab.${title}`,
  };
}

// One options object per tab, so the navigator's screens keep theirs from draw to draw.
const OPTIONS = new Map(
  [...GUEST_TABS, ...MEMBER_TABS].map((entry) => [entry.title, tabOptions(entry)]),
);

// The stack behind each tab; clientNavigation holds the guest or the member stack.
const OFFER_STACKS = {
  promotionNavigation: PromotionNavigation,
  couponsNavigation: CouponsNavigation,
  benefitsNavigation: BenefitsNavigation,
  mapNavigation: MapNavigation,
} as const;

const HIDDEN_SCENE = { display: 'none' } as const;

/**
 * The tab list changes only on sign-in and sign-out, and then the bar starts afresh: the other
 * list, opening on clientNavigation, every stack discarded with its history. Remounting the
 * navigator instead (a new `key`) would rehydrate the old state from the container, and a stack
 * that never drew (the member stack still loading) would hand its guest history back on the
 * next sign-out.
 */
function rebuildOnListChange<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForRouteNamesChange: (_state, options) => original.getInitialState(options),
  };
}

export interface NavigationProps {
  /** Overrides the build flag (tests). */
  anniversary?: boolean;
}

/** The tab bar: the guest tabs or the member tabs, by the signed-in rule. */
export function Navigation({ anniversary = IS_ANIVERSARY }: NavigationProps) {
  const Tab = tabs();
  const signedIn = useAppSelector((state) => isSignedIn(state.client));
  const { theme } = useTheme();
  const { fontScale } = useWindowDimensions();
  const height = tabBarHeight(fontScale);

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarHideOnKeyboard: true,
      tabBarActiveTintColor: COLORS.white,
      tabBarInactiveTintColor: theme.primary,
      tabBarActiveBackgroundColor: activeTabBackground(theme.primary, anniversary),
      tabBarInactiveBackgroundColor: COLORS.white,
      tabBarStyle: { height, backgroundColor: COLORS.white },
      tabBarIconStyle: { width: 45, height: 50 },
      tabBarItemStyle: { paddingVertical: 6, paddingHorizontal: 0 },
      tabBarLabelPosition: 'below-icon',
    }),
    [anniversary, theme.primary, height],
  );
  // The same two objects from draw to draw: a new options object would redraw every tab's scene.
  const hiddenOptions = useMemo(
    () => ({ ...screenOptions, sceneStyle: HIDDEN_SCENE }),
    [screenOptions],
  );

  return (
    <Tab.Navigator
      initialRouteName="clientNavigation"
      screenOptions={({ navigation }) =>
        // On the web a tab left behind stays in the page, hidden only from screen readers, and
        // its controls still take keyboard focus: take it out of the page while it is not shown.
        Platform.OS === 'web' && !navigation.isFocused() ? hiddenOptions : screenOptions
      }
      UNSTABLE_router={rebuildOnListChange}
    >
      {(signedIn ? MEMBER_TABS : GUEST_TABS).map((entry) => (
        <Tab.Screen
          key={entry.route}
          name={entry.route}
          component={
            entry.route === 'clientNavigation'
              ? signedIn
                ? ClientNavigation
                : GuestNavigation
              : OFFER_STACKS[entry.route]
          }
          options={OPTIONS.get(entry.title)}
        />
      ))}
    </Tab.Navigator>
  );
}

export default Navigation;

export { TAB_LABEL_MAX_SCALE, tabBarHeight } from './tabLabel';
