/*
 * Greets the new member and signs them in with the number already in the client record, so that
 * only the password is typed. A valid submit passes through `onValid` to `clientLogin`, and the
 * request wait supplies the busy state and the refusal text. A successful sign-in has no handler
 * here, so this screen does not navigate on it. Without a number in the record the screen sends
 * the guest back to `welcome`.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { FormField } from '../../components/FormField';
import { FormScreen } from '../../components/FormScreen';
import { formStyles } from '../../components/formStyles';
import { formText, useValidatedForm } from '../../components/forms';
import type { GuestStackParamList } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { clientLogin } from '../../state/client/actions';
import { TextLink } from '../../components/TextLink';
import { useRequestWait } from '../../components/useRequestWait';
import { FormEnd } from './FormEnd';
import { useClientNow } from './hooks';
import { registerStyles } from './styles';
import { useNavigation } from '@react-navigation/native';

/**
 * Presence is the one rule stated here; whether the password is right is left to the backend's
 * answer.
 */
const schema = yup.object({ password: formText().required('La contraseña es requerida') });

/** The end of sign-up: the new member signs in for the first time. */
export default function SuccessRegister() {
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const dispatch = useAppDispatch();
  const clientNow = useClientNow();
  // A name that is missing or not a string becomes '', so the heading never reads "Hola
  // undefined".
  const nombre = useAppSelector((state) =>
    typeof state.client.nombre === 'string' ? state.client.nombre : '',
  );
  const { control, handleSubmit, setFocus } = useValidatedForm<{ password: string }>(schema, {
    password: '',
  });
  // After a refusal the focus goes back to the password, with the message under it.
  const { send, loading, error } = useRequestWait(undefined, () => setFocus('password'));

  // On first show only: a record without the number has nothing to sign in with.
  useEffect(() => {
    void analytics.logScreenView('Success Register');
    // Returns to the `welcome` already in the stack, which drops the finished sign-up screens
    // above it.
    if (!clientNow().celular) navigation.navigate('welcome', undefined, { pop: true });
  }, [clientNow, navigation]);

  // The number is read from the record when the request starts, not when the screen was drawn.
  // `String` turns a numeric 5512345678 into '5512345678', and `?? ''` keeps a missing number from
  // being sent as the text 'undefined'.
  const onValid = useCallback(
    ({ password }: { password: string }) =>
      send(() =>
        clientLogin(dispatch, { celular: String(clientNow().celular ?? ''), clave: password }),
      ),
    [dispatch, clientNow, send],
  );
  // Undefined while the sign-in runs. The password box and the button share this value, so both
  // stop submitting together.
  const submit = loading ? undefined : handleSubmit(onValid);

  return (
    <FormScreen edges={['left', 'right', 'bottom']} testID="screen.successRegister">
      <Text accessibilityRole="header" style={[formStyles.title, styles.hello]}>
        {`Hola ${nombre}`}
      </Text>
      <Text style={[registerStyles.text, registerStyles.bold]}>
        ¡Tu registro fue realizado con éxito!
      </Text>
      <Text style={registerStyles.text}>
        {'Ahora puedes iniciar sesión y empezar a \n acumular puntos por tus compras en ORBA'}
      </Text>
      <View style={registerStyles.form}>
        <FormField
          control={control}
          name="password"
          label="Ingresa tu contraseña"
          secure
          // A sign-in: the phone offers the password it just saved.
          textContentType="password"
          autoComplete="current-password"
          testID="successRegister.password"
          onSubmitEditing={submit && (() => void submit())}
        />
        <FormEnd
          error={error}
          loading={loading}
          text="Iniciar sesión"
          onPress={submit}
          testID="successRegister"
        />
      </View>
      <TextLink
        text="¿Olvidaste tu contraseña?"
        onPress={() => navigation.navigate('requestResetPassword', undefined, { pop: true })}
        testID="successRegister.forgotPassword"
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  hello: { fontSize: 24, textAlign: 'center', marginVertical: 12, paddingHorizontal: 16 },
});
