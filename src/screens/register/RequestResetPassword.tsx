/*
 * Asks a guest for the registered number and requests a temporary password code for it. PhoneForm
 * validates with `resetPhoneSchema` and calls `request`; once that call succeeds, `onSent` opens
 * the code screen. The two callbacks are the link between the form, the store and the navigation.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import * as yup from 'yup';

import { useAppDispatch } from '../../app/hooks';
import { FormScreen } from '../../components/FormScreen';
import { formText } from '../../components/forms';
import type { GuestStackParamList } from '../../navigation/types';
import { clientTemporalPassword } from '../../state/client/actions';
import { usePageView } from './hooks';
import { PhoneForm } from './PhoneForm';
import { registerStyles } from './styles';
import { useNavigation } from '@react-navigation/native';

/**
 * Shared by both length rules, so nine digits and eleven digits get the same message.
 */
const TEN_DIGITS = 'Número de celular a 10 dígitos';

// The length rules come before the digits rule here.
export const resetPhoneSchema = yup.object({
  celular: formText()
    .required('Número celular es requerido')
    .max(10, TEN_DIGITS)
    .min(10, TEN_DIGITS)
    .matches(/^\d+$/, 'Sólo se aceptan números'),
});

/** The forgotten-password request: the backend sends a code to the registered number. */
export default function RequestResetPassword() {
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const dispatch = useAppDispatch();
  usePageView('Request Reset Password');

  // The call has to be returned, not just started: PhoneForm waits on it to show the busy state,
  // the refusal or the success.
  const request = useCallback(
    (celular: string) => clientTemporalPassword(dispatch, celular),
    [dispatch],
  );
  // With `pop`, a `validationPhone` already in the stack is returned to instead of a second one
  // being put on top; if there is none, it is pushed.
  const onSent = useCallback(
    () => navigation.navigate('validationPhone', undefined, { pop: true }),
    [navigation],
  );

  return (
    <FormScreen edges={['left', 'right', 'bottom']} testID="screen.requestResetPassword">
      <Text accessibilityRole="header" style={[registerStyles.heading, styles.question]}>
        ¿Olvidaste tu contraseña?
      </Text>
      <Text style={[registerStyles.text, registerStyles.bold]}>¡No te preocupes!</Text>
      <Text style={registerStyles.text}>
        {'Confirmanos tu número celular para \n recuperar tu contraseña'}
      </Text>
      <PhoneForm
        label="Ingresa tu número celular registrado"
        schema={resetPhoneSchema}
        request={request}
        onSent={onSent}
        testID="requestResetPassword"
        wide
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({ question: { marginBottom: 4 } });
