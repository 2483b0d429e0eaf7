import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { IS_ANIVERSARY } from '../api/config';
import { useAppSelector } from '../app/hooks';
import { SofiaPro } from '../components/fonts';
import { COLORS } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import { isSignedIn } from '../state/client/selectors';
import GuestNavigation from './GuestNavigation';
import { lazyScreen } from './lazyScreen';
import { BenefitsIcon, CardIcon, CouponsIcon, HomeIcon, MapIcon, PromosIcon } from './tabIcons';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

// Fetched when their tab is first shown, so a guest's first screen does not wait for them.
const PromotionNavigation = lazyScreen(() => import('./PromotionNavigation'));
const CouponsNavigation = lazyScreen(() => import('./CouponsNavigation'));
const ClientNavigation = lazyScreen(() => import('./ClientNavigation'));
const BenefitsNavigation = lazyScreen(() => import('./BenefitsNavigation'));
const MapNavigation = lazyScreen(() => import('./MapNavigation'));

/** Fetches the member stack, resolving once it is there (or failed), for a restored member. */
export const loadMemberStack = ClientNavigation.ready;
// The system text size grows the labels up to this much: larger, BENEFICIOS no longer fits a
// fifth of a small phone and would be cut; on the way there the label shrinks to fit its tab.
export const TAB_LABEL_MAX_SCALE = 1.5;

function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <Text
      style={[labelStyles.label, { color }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
      maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
    >
      {children}
    </Text>
  );
}

const renderTabLabel: BottomTabNavigationOptions['tabBarLabel'] = ({ color, children }) => (
  <TabLabel color={color}>{children}</TabLabel>
);

function tab(
  title: string,
  Icon: BottomTabNavigationOptions['tabBarIcon'],
): BottomTabNavigationOptions {
  return {
    title,
    tabBarLabel: renderTabLabel,
    tabBarIcon: Icon,
    tabBarAccessibilityLabel: title,
    tabBarButtonTestID: `tab.${title}`,
  };
}

const PROMOS = tab('PROMOS', PromosIcon);
const CUPONES = tab('CUPONES', CouponsIcon);
const TARJETA = tab('TARJETA', CardIcon);
const BENEFICIOS = tab('BENEFICIOS', BenefitsIcon);
const INICIO = tab('INICIO', HomeIcon);
const ORBA = tab('ORBA', MapIcon);

const HIDDEN_SCENE = { display: 'none' } as const;

const BAR_HEIGHT = Platform.OS === 'ios' ? 110 : 100;
// One label line at size 11; the bar grows by what a larger system text size adds to it.
const LABEL_LINE = 14;

/** The bar's height: fixed at the default text size, taller when labels are drawn larger. */
export function tabBarHeight(fontScale: number): number {
  const labelScale = Math.min(fontScale, TAB_LABEL_MAX_SCALE);
  return BAR_HEIGHT + Math.ceil(Math.max(0, labelScale - 1) * LABEL_LINE);
}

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
      tabBarActiveBackgroundColor: anniversary ? COLORS.bgPrimary : theme.primary,
      tabBarInactiveBackgroundColor: COLORS.white,
      tabBarStyle: { height, backgroundColor: COLORS.white },
      tabBarIconStyle: { width: 45, height: 50 },
      tabBarItemStyle: { paddingVertical: 6, paddingHorizontal: 0 },
      tabBarLabelPosition: 'below-icon',
    }),
    [anniversary, theme.primary, height],
  );

  return (
    <Tab.Navigator
      initialRouteName="clientNavigation"
      screenOptions={({ navigation }) =>
        // On the web a tab left behind stays in the page, hidden only from screen readers, and
        // its controls still take keyboard focus: take it out of the page while it is not shown.
        Platform.OS === 'web' && !navigation.isFocused()
          ? { ...screenOptions, sceneStyle: HIDDEN_SCENE }
          : screenOptions
      }
      UNSTABLE_router={rebuildOnListChange}
    >
      <Tab.Screen name="promotionNavigation" component={PromotionNavigation} options={PROMOS} />
      {signedIn ? (
        <>
          <Tab.Screen name="couponsNavigation" component={CouponsNavigation} options={CUPONES} />
          <Tab.Screen name="clientNavigation" component={ClientNavigation} options={TARJETA} />
          <Tab.Screen
            name="benefitsNavigation"
            component={BenefitsNavigation}
            options={BENEFICIOS}
          />
        </>
      ) : (
        <>
          <Tab.Screen
            name="benefitsNavigation"
            component={BenefitsNavigation}
            options={BENEFICIOS}
          />
          <Tab.Screen name="clientNavigation" component={GuestNavigation} options={INICIO} />
        </>
      )}
      <Tab.Screen name="mapNavigation" component={MapNavigation} options={ORBA} />
    </Tab.Navigator>
  );
}

export default Navigation;

const labelStyles = StyleSheet.create({
  // The tab's own 5-unit inset would cut BENEFICIOS on a narrow phone with five tabs.
  label: {
    ...SofiaPro.bold,
    fontSize: 11,
    marginHorizontal: -5,
    maxWidth: '200%',
    textAlign: 'center',
  },
});
