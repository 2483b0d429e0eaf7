import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_ANIVERSARY } from '../api/config';
import { COLORS } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import Welcome from '../screens/guest/Welcome';
import { BarHeader } from './BarHeader';
import { FirstScreenProvider, type FirstScreenNavigation } from './library.web';
import type { PendingRoute } from './NavigationHost';
import { TabLabel, tabBarHeight } from './tabLabel';
import { activeTabBackground, GUEST_TABS, MEMBER_TABS, type TabEntry } from './tabList';
import type { loadedMemberStack } from './tabStacks';

// The tab bar's sizes and colours as the navigator draws them on the web.
const BORDER = 'rgb(216, 216, 216)';

type Navigate = (route: PendingRoute) => void;

/** The tab bar, clientNavigation chosen. */
const FirstTabBar = memo(function FirstTabBar({
  tabs,
  onNavigate,
}: {
  /**
   * Both callers pass a module-level list, so with a stable `onNavigate` the memo skips redraws
   * caused by the parent. Theme, window and inset changes still redraw the bar.
   */
  tabs: readonly TabEntry[];
  onNavigate: Navigate;
}) {
  const { theme } = useTheme();
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const activeBackground = activeTabBackground(theme.primary, IS_ANIVERSARY);
  // The larger side inset is used on both sides, which keeps the tabs centred: 44 on the left and
  // 0 on the right gives 44 each.
  return (
    <View
      style={[
        styles.bar,
        {
          height: tabBarHeight(fontScale),
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View role="tablist" style={styles.row}>
        {tabs.map(({ route, title, Icon }) => {
          // Constant while this bar stands: a press is only reported, so the highlight does not
          // move.
          const focused = route === 'clientNavigation';
          return (
            <View key={route} style={styles.item}>
              <Pressable
                role="tab"
                aria-selected={focused}
                aria-label={title}
                testID={`tab.${title}`}
                onPress={() => onNavigate({ name: route })}
                style={[styles.tab, { backgroundColor: focused ? activeBackground : COLORS.white }]}
              >
                <View style={styles.icon}>
                  <Icon focused={focused} />
                </View>
                <TabLabel color={focused ? COLORS.white : theme.primary}>{title}</TabLabel>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
});

function useShellNavigation(name: string, onNavigate: Navigate): FirstScreenNavigation {
  // Memoised because the object becomes a context value; a new one on each draw would redraw its
  // consumers.
  return useMemo(
    () => ({
      navigate: (target, params) => onNavigate({ name: target, params }),
      // There is no navigator state yet, so screens drawn here must cope with undefined.
      getState: () => undefined,
      route: { key: name, name },
    }),
    [name, onNavigate],
  );
}

/**
 * The guest's first screen drawn before the navigation code is there: the welcome screen over
 * the tab bar, laid out as the navigator lays them out. Presses are handed to `onNavigate`.
 */
export function GuestFirstScreen({ onNavigate }: { onNavigate: Navigate }) {
  const navigation = useShellNavigation('welcome', onNavigate);
  return (
    <View style={styles.frame}>
      <View style={styles.scene}>
        <FirstScreenProvider value={navigation}>
          <Welcome />
        </FirstScreenProvider>
      </View>
      <FirstTabBar tabs={GUEST_TABS} onNavigate={onNavigate} />
    </View>
  );
}

/** The member's home with its header over the member tabs, likewise. */
export function MemberFirstScreen({
  stack,
  onNavigate,
}: {
  /**
   * The already loaded member module. It is passed in, and only its type is imported, so this file
   * does not pull in the member code itself.
   */
  stack: NonNullable<ReturnType<typeof loadedMemberStack>>;
  onNavigate: Navigate;
}) {
  const navigation = useShellNavigation('home', onNavigate);
  // A hook reached through the module, so it must run on every draw, before any condition. It sets
  // green or red here because the member stack that normally does so is not mounted.
  stack.useMemberColour();
  const { MemberHome, MEMBER_HEADERS, memberHeaderRight } = stack;
  // The home is the root of its stack, hence `canGoBack: false`. Without a `headerLeft` the left
  // part stays empty.
  const left = MEMBER_HEADERS.home.headerLeft?.({ canGoBack: false });
  // The provider encloses the header as well as the page, so the header's menus get the substitute
  // navigation too.
  return (
    <View style={styles.frame}>
      <FirstScreenProvider value={navigation}>
        <View style={styles.scene}>
          <BarHeader left={left} right={memberHeaderRight()} />
          <View style={styles.scene}>
            <MemberHome />
          </View>
        </View>
      </FirstScreenProvider>
      <FirstTabBar tabs={MEMBER_TABS} onNavigate={onNavigate} />
    </View>
  );
}

/**
 * For a member `scene` is nested: the outer one holds header and page, the inner one takes the
 * height the header leaves.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLORS.white },
  scene: { flex: 1, overflow: 'hidden', backgroundColor: COLORS.white },
  bar: {
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, paddingVertical: 6, paddingHorizontal: 0 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
  },
  icon: { width: 45, height: 50 },
});
