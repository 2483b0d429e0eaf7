import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { Theme } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import { STACKS, type ScreenRoute, type StackName } from './routes';

/** Each screen of a stack, fetched the first time it is drawn (a `require`, so it never waits). */
export type StackScreens<Name extends StackName> = Record<
  keyof (typeof STACKS)[Name],
  () => ComponentType<object>
>;

/** Options every stack shares: white pages, no shadow, our own left part instead of Back. */
export function baseStackOptions(theme: Theme): NativeStackNavigationOptions {
  return {
    headerTitle: '',
    headerShadowVisible: false,
    headerBackVisible: false,
    headerBackButtonMenuEnabled: false,
    headerTintColor: theme.primary,
    contentStyle: styles.page,
  };
}

function routeOptions(
  route: ScreenRoute,
  TitleView: ComponentType<{ title: string }>,
): NativeStackNavigationOptions {
  const { title } = route;
  const headerLeft =
    typeof title === 'string'
      ? () => <TitleView title={title} />
      : title
        ? () => {
            const Title = title;
            return <Title />;
          }
        : undefined;
  return {
    ...(route.headerShown === false ? { headerShown: false } : {}),
    ...(headerLeft ? { headerLeft } : {}),
    ...route.options,
  };
}

const Stack = createNativeStackNavigator();

interface TableStackProps<Name extends StackName> {
  name: Name;
  screens: StackScreens<Name>;
  /** The header's left part for a screen titled with a text. */
  TitleView: ComponentType<{ title: string }>;
  headerRight?: () => ReactNode;
}

/** A stack drawn from its table in `routes.tsx`: it opens on the table's first screen. */
export function TableStack<Name extends StackName>({
  name,
  screens,
  TitleView,
  headerRight,
}: TableStackProps<Name>) {
  const { theme } = useTheme();
  const screenOptions = useMemo(
    () => ({ ...baseStackOptions(theme), ...(headerRight ? { headerRight } : {}) }),
    [theme, headerRight],
  );
  const routes = useMemo(
    () =>
      Object.entries(STACKS[name] as Record<string, ScreenRoute>).map(
        ([route, entry]) => [route, routeOptions(entry, TitleView)] as const,
      ),
    [name, TitleView],
  );
  const components = screens as Record<string, () => ComponentType<object>>;
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {routes.map(([route, options]) => (
        <Stack.Screen key={route} name={route} getComponent={components[route]} options={options} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: '#fff' } });
