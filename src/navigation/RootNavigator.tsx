import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '../platform/fonts/useAppFonts';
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
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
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
