/*
 * Confirms a finished phone change and offers one way on, the button to `clientData`. It reads
 * nothing from the store and sends no request of its own; a page view is logged on each focus.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { FormScreen } from '../../../components/FormScreen';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import type { ClientStackParamList } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

/** The phone change is done; "Aceptar" returns to the profile data, which shows the new number. */
export default function ClientChangePhoneSuccess() {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();

  // The callback keeps its identity across renders, so the view is logged once per focus.
  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Client Change Phone Success');
    }, []),
  );

  // With `clientData > clientChangePhoneSuccess` on the stack, `pop: true` removes the top route
  // and leaves `clientData` alone. The options are the third argument, hence the explicit
  // `undefined` for the route's params.
  return (
    <FormScreen
      centered
      edges={['left', 'right', 'bottom']}
      testID="screen.clientChangePhoneSuccess"
    >
      <Text accessibilityRole="header" style={styles.text}>
        {'¡Tu número celular fue \n actualizado con éxito!'}
      </Text>
      <AppButton
        text="Aceptar"
        testID="changePhoneSuccess.accept"
        // Back to the profile data below, not a second one on top.
        onPress={() => navigation.navigate('clientData', undefined, { pop: true })}
        wrapperStyle={styles.accept}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  text: {
    ...SofiaPro.regular,
    fontSize: 20,
    color: COLORS.black,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 24,
  },
  accept: { width: '90%', paddingVertical: 12 },
});
