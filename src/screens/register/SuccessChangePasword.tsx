/*
 * Confirms the new password and chooses where "Aceptar" leads from the flags in the client record.
 * A member goes back to the client data, a guest's reset rebuilds the stack, and anything else
 * returns to the first screen. The cleanup of a reset hangs on losing focus rather than on the
 * button, so a back gesture triggers it too.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { AppButton } from '../../components/AppButton';
import { FormScreen } from '../../components/FormScreen';
import { clientReset } from '../../state/client/dispatchers';
import { resetAcceptedRoutes, withRoutes } from './flows';
import { useClientNow, usePageView } from './hooks';
import { registerStyles } from './styles';
import {
  CommonActions,
  StackActions,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';

/** Ends the password reset of a guest and the password change of a member. */
export default function SuccessChangePasword() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const clientNow = useClientNow();

  usePageView('Success Change Password');

  // However the screen is left, a finished reset leaves nothing of the temporary sign-in behind.
  useFocusEffect(
    useCallback(
      () => () => {
        // Runs on blur or unmount, so after `accept` has read the flags and navigated. Resetting
        // the record before that read would lose `isResetPassword` and send the guest down the
        // `popToTop` branch.
        if (clientNow().isResetPassword === true) clientReset(dispatch);
      },
      [clientNow, dispatch],
    ),
  );

  const accept = useCallback(() => {
    const client = clientNow();
    const state = navigation.getState();
    // The order decides: a record with both flags set counts as a password change and goes to
    // `clientData`.
    if (client.isChangePassword === true) navigation.dispatch(StackActions.replace('clientData'));
    else if (client.isResetPassword === true && state)
      navigation.dispatch(
        CommonActions.reset(withRoutes(state, resetAcceptedRoutes(state.routes))),
      );
    else navigation.dispatch(StackActions.popToTop());
  }, [clientNow, navigation]);

  return (
    <FormScreen
      scroll={false}
      centered
      edges={['left', 'right', 'bottom']}
      testID="screen.successChangePassword"
    >
      <Text accessibilityRole="header" style={[registerStyles.heading, styles.title]}>
        {'¡Tu contraseña fue \n actualizada con éxito!'}
      </Text>
      <AppButton
        text="Aceptar"
        testID="successChangePassword.accept"
        onPress={accept}
        wrapperStyle={registerStyles.button}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({ title: { marginBottom: 24 } });
