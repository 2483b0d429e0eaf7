import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '../platform/fonts/useAppFonts';
import { safeArea } from '../platform/safeArea';
import { linking } from './linking';
import { Navigation } from './Navigation';
import { ScreenSpinner } from './lazyScreen';

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#fff' },
};

const documentTitle = { formatter: () => 'Korvane' };

/** The navigation host: the tab shell with web addresses, once the app font is ready. */
export default function RootNavigator() {
  const fontsReady = useAppFonts();
  // Known metrics let the provider draw its content in the first frame instead of the next.
  const [metrics] = useState(safeArea.initialMetrics);
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        linking={linking}
        theme={navigationTheme}
        documentTitle={documentTitle}
        fallback={<ScreenSpinner />}
      >
        <Navigation />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
