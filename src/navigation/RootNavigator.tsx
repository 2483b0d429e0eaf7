import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '../platform/fonts/useAppFonts';
import { safeArea } from '../platform/safeArea';
import NavigationHost from './NavigationHost';

/** The navigation host inside the safe-area frame, once the app font is ready. */
export default function RootNavigator() {
  const fontsReady = useAppFonts();
  // Known metrics let the provider draw its content in the first frame instead of the next.
  const [metrics] = useState(safeArea.initialMetrics);
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationHost />
    </SafeAreaProvider>
  );
}
