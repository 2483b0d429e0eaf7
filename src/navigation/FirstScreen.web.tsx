import { memo, useMemo, type ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_ANIVERSARY } from '../api/config';
import { COLORS } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import Welcome from '../screens/guest/Welcome';
import { FirstScreenProvider, type FirstScreenNavigation } from './library.web';
import type { PendingRoute } from './NavigationHost';
import { TabLabel, tabBarHeight } from './tabLabel';
import { BenefitsIcon, HomeIcon, MapIcon, PromosIcon } from './tabIcons';

// The guest's tabs as the tab bar draws them, INICIO chosen.
const GUEST_TABS: { route: string; title: string; Icon: ComponentType<{ focused: boolean }> }[] = [
  { route: 'promotionNavigation', title: 'PROMOS', Icon: PromosIcon },
  { route: 'benefitsNavigation', title: 'BENEFICIOS', Icon: BenefitsIcon },
  { route: 'clientNavigation', title: 'INICIO', Icon: HomeIcon },
  { route: 'mapNavigation', title: 'ORBA', Icon: MapIcon },
];

// The tab bar's own border colour.
const BORDER = 'rgb(216, 216, 216)';

const FirstTabBar = memo(function FirstTabBar({
  onNavigate,
}: {
  onNavigate: (route: PendingRoute) => void;
}) {
  const { theme } = useTheme();
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const activeBackground = IS_ANIVERSARY ? COLORS.bgPrimary : theme.primary;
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
        {GUEST_TABS.map(({ route, title, Icon }) => {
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

/**
 * The guest's first screen drawn before the navigation code is there: the welcome screen over
 * the tab bar, laid out as the navigator lays them out. Presses are handed to `onNavigate`.
 */
export function FirstScreen({ onNavigate }: { onNavigate: (route: PendingRoute) => void }) {
  const navigation = useMemo<FirstScreenNavigation>(
    () => ({ navigate: (name, params) => onNavigate({ name, params }) }),
    [onNavigate],
  );
  return (
    <View style={styles.frame}>
      <View style={styles.scene}>
        <FirstScreenProvider value={navigation}>
          <Welcome />
        </FirstScreenProvider>
      </View>
      <FirstTabBar onNavigate={onNavigate} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLORS.white },
  scene: { flex: 1, overflow: 'hidden' },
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
