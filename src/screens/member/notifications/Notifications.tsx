/*
 * Shows one fixed, centred text and logs a page view on focus; it takes no props and reads no
 * state.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormScreen } from '../../../components/FormScreen';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { analytics } from '../../../platform/analytics';
import { useFocusEffect } from '@react-navigation/native';

export const NO_NOTIFICATIONS_TEXT = 'No tienes notificaciones pendientes';

/** The notifications list; the app has no source of notifications yet, so it is always empty. */
export default function Notifications() {
  // The stable callback keeps a re-render from logging again, while a return to the screen does
  // log a new view.
  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Notifications');
    }, []),
  );

  return (
    <FormScreen centered edges={['left', 'right']} testID="screen.notifications">
      <Text style={styles.text}>{NO_NOTIFICATIONS_TEXT}</Text>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  text: {
    ...SofiaPro.regular,
    fontSize: 17,
    color: COLORS.black,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
});
