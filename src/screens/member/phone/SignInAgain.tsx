import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';
import * as yup from 'yup';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { AppButton } from '../../../components/AppButton';
import { FieldError } from '../../../components/FieldError';
import { FormField } from '../../../components/FormField';
import { FormScreen } from '../../../components/FormScreen';
import { formText, useValidatedForm } from '../../../components/forms';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useRequestWait } from '../../../components/useRequestWait';
import { usePageView } from '../../register/hooks';
import { clientSignInAgain } from '../../../state/client/signInAgain';
import { useNavigation } from '@react-navigation/native';

/**
 * Stands in when the record holds no text of its own.
 */
const SIGN_IN_AGAIN = 'Por seguridad, vuelve a iniciar sesión para cambiar tu número.';

/**
 * Only an empty password is refused here. Unlike the phone field, no trimming is requested, since
 * blanks can be part of a password.
 */
const schema = yup.object({ clave: formText().required('Contraseña es requerida') });

/**
 * The field is cleared by a successful sign-in while this screen may still be showing, so
 * undefined and '' both fall back to the fixed sentence instead of leaving the message blank.
 */
const selectMessage = (state: AppState) => {
  const { signInAgain } = state.client;
  return typeof signInAgain === 'string' && signInAgain ? signInAgain : SIGN_IN_AGAIN;
};

/**
 * The member's password once more, when the backend wants a fresh sign-in before a phone change;
 * back to the phone change once it is done.
 */
export default function SignInAgain() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const message = useAppSelector(selectMessage);
  const { control, handleSubmit, setFocus } = useValidatedForm<{ clave: string }>(schema, {
    clave: '',
  });

  usePageView('Client Sign In Again');

  // Only this sign-in's own outcome goes back to the phone change.
  // A refusal sends the focus back to the password, with the message under it.
  const wait = useRequestWait(
    () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    () => setFocus('clave'),
  );
  const sendRequest = wait.send;
  const send = useCallback(
    ({ clave }: { clave: string }) =>
      sendRequest(() => clientSignInAgain(dispatch, store.getState().client, clave)),
    [dispatch, store, sendRequest],
  );
  const onSubmit = useCallback(() => void handleSubmit(send)(), [handleSubmit, send]);
  // The keyboard's send key bypasses the busy button, so it is ignored the same way.
  const submit = wait.loading ? undefined : onSubmit;

  return (
    <FormScreen edges={['left', 'right', 'bottom']} testID="screen.signInAgain">
      <Text style={styles.message} testID="signInAgain.message">
        {message}
      </Text>
      <FormField
        control={control}
        name="clave"
        label="Contraseña"
        secure
        textContentType="password"
        autoComplete="current-password"
        testID="signInAgain.clave"
        onSubmitEditing={submit}
      />
      <FieldError message={wait.error} testID="signInAgain.error" />
      <AppButton
        text="Iniciar sesión"
        testID="signInAgain.submit"
        onPress={submit}
        loading={wait.loading}
        disabled={wait.loading}
        wrapperStyle={styles.submit}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  message: {
    ...SofiaPro.regular,
    fontSize: 16,
    color: COLORS.black,
    marginBottom: 16,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
  submit: { width: '85%', marginTop: 16, paddingVertical: 12 },
});
