import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_ANIVERSARY } from '../api/config';
import { useAppSelector } from '../app/hooks';
import { COLORS } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import { isSignedIn } from '../state/client/selectors';
import { FIRST_TAB, GUEST_TABS, MEMBER_TABS, type Tab } from './routes';
import { TAB_STACKS } from './tabStacks';
import { TabLabel, tabBarHeight, tabLabelSize } from './tabLabel';
import type { RootParamList, TabParamList } from './types';

const Root = createNativeStackNavigator<RootParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

// One options object per tab, so the navigator's screens keep theirs from draw to draw.
const OPTIONS = new Map(
  [...GUEST_TABS, ...MEMBER_TABS].map(({ title, Icon }): [string, BottomTabNavigationOptions] => [
    title,
    {
      title,
      tabBarIcon: Icon,
      tabBarAccessibilityLabel: title,
      tabBarButtonTestID: `tab.${title}`,
    },
  ]),
);

const HIDDEN_SCENE = { display: 'none' } as const;

/** The chosen tab's background: the primary colour, grey in the anniversary look. */
export function activeTabBackground(primary: string, anniversary: boolean): string {
  return anniversary ? COLORS.bgPrimary : primary;
}

function TabBar({ tabs, anniversary }: { tabs: readonly Tab[]; anniversary: boolean }) {
  const { theme } = useTheme();
  const { fontScale, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const height = tabBarHeight(fontScale);
  // The bar keeps clear of the side insets, as the navigator lays it out.
  const labelSize = tabLabelSize(
    width - 2 * Math.max(insets.left, insets.right),
    tabs.map((tab) => tab.title),
    fontScale,
  );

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
      tabBarLabel: ({ color, children }) => (
        <TabLabel color={color} fontSize={labelSize}>
          {children}
        </TabLabel>
      ),
    }),
    [anniversary, theme.primary, height, labelSize],
  );
  // The same two objects from draw to draw: a new options object would redraw every tab's scene.
  const hiddenOptions = useMemo(
    () => ({ ...screenOptions, sceneStyle: HIDDEN_SCENE }),
    [screenOptions],
  );

  return (
    <Tabs.Navigator
      initialRouteName={FIRST_TAB}
      screenOptions={({ navigation }) =>
        // On the web a tab left behind stays in the page, hidden only from screen readers, and
        // its controls still take keyboard focus: take it out of the page while it is not shown.
        Platform.OS === 'web' && !navigation.isFocused() ? hiddenOptions : screenOptions
      }
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route as keyof TabParamList}
          getComponent={TAB_STACKS[tab.stack]}
          options={OPTIONS.get(tab.title)}
        />
      ))}
    </Tabs.Navigator>
  );
}

export interface NavigationProps {
  /** Overrides the build flag (tests). */
  anniversary?: boolean;
}

const ROOT_OPTIONS = { headerShown: false, animation: 'none' } as const;

/**
 * The guest's tabs or the member's, by the signed-in rule. Each is a screen of its own, so a
 * sign-in or a sign-out drops the other with every stack's history and opens the new bar on
 * its first tab.
 */
export function Navigation({ anniversary = IS_ANIVERSARY }: NavigationProps) {
  const signedIn = useAppSelector((state) => isSignedIn(state.client));
  const guestTabs = useMemo(
    () =>
      function GuestTabs() {
        return <TabBar tabs={GUEST_TABS} anniversary={anniversary} />;
      },
    [anniversary],
  );
  const memberTabs = useMemo(
    () =>
      function MemberTabs() {
        return <TabBar tabs={MEMBER_TABS} anniversary={anniversary} />;
      },
    [anniversary],
  );
  return (
    <Root.Navigator screenOptions={ROOT_OPTIONS}>
      {signedIn ? (
        <Root.Screen name="member" component={memberTabs} />
      ) : (
        <Root.Screen name="guest" component={guestTabs} />
      )}
    </Root.Navigator>
  );
}

export default Navigation;

export { TAB_LABEL_MAX_SCALE, tabBarHeight } from './tabLabel';
