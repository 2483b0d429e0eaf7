import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { ThemeProvider } from '../components/theme';
import { employeePrimaryColor, type Theme } from '../components/theme/colors';
import RootNavigator from '../navigation/RootNavigator';
import { PushHost } from '../notifications/PushHost';
import { CARD_ACTION, quickActions } from '../platform/quickActions';
import { SimulatorHost } from '../platform/simulator';
import { tracking } from '../platform/tracking';
import { isCompanyMember, isSignedIn } from '../state/client/selectors';
import type { ClientRecord } from '../state/client/types';
import { log } from '../utils/log';
import type { AppState } from './store';

/**
 * The colours the app opens in: a restored company member's first frame is already in the
 * company green (the member stack keeps it in step from then on).
 */
export function startingTheme(client: ClientRecord): Partial<Theme> | undefined {
  return isSignedIn(client) && isCompanyMember(client)
    ? { primary: employeePrimaryColor }
    : undefined;
}

async function askForTracking(): Promise<void> {
  const status = await tracking.getStatus();
  log.info('TrackingTransparency status', status);
  const result = await tracking.request();
  log.info('TrackingTransparency result', result);
}

export default function App() {
  const store = useStore<AppState>();
  const [initialTheme] = useState(() => startingTheme(store.getState().client));

  // "Mi tarjeta" on the home screen (long press on the icon), for members and guests alike.
  useEffect(() => void quickActions.publish([CARD_ACTION]), []);

  useEffect(() => {
    // Nothing reads the answer; the prompt only has to be offered once, on iOS.
    if (Platform.OS !== 'ios') return;
    askForTracking().catch((error: unknown) => log.warn('Error: tracking request failed', error));
  }, []);

  return (
    <ThemeProvider initialTheme={initialTheme}>
      <RootNavigator />
      <PushHost />
      {/* Last, so the simulated device dialogs draw over every screen. */}
      <SimulatorHost />
    </ThemeProvider>
  );
}
