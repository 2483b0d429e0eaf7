import { useEffect } from 'react';
import { Platform } from 'react-native';

import { ThemeProvider } from '../components/theme';
import RootNavigator from '../navigation/RootNavigator';
import { PushHost } from '../notifications/PushHost';
import { SimulatorHost } from '../platform/simulator';
import { tracking } from '../platform/tracking';
import { log } from '../utils/log';

async function askForTracking(): Promise<void> {
  const status = await tracking.getStatus();
  log.info('TrackingTransparency status', status);
  const result = await tracking.request();
  log.info('TrackingTransparency result', result);
}

export default function App() {
  useEffect(() => {
    // Nothing reads the answer; the prompt only has to be offered once, on iOS.
    if (Platform.OS !== 'ios') return;
    askForTracking().catch((error: unknown) => log.warn('Error: tracking request failed', error));
  }, []);

  return (
    <ThemeProvider>
      <RootNavigator />
      <PushHost />
      {/* Last, so the simulated device dialogs draw over every screen. */}
      <SimulatorHost />
    </ThemeProvider>
  );
}
