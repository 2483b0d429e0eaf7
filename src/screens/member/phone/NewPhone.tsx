import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import * as yup from 'yup';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { AppButton } from '../../../components/AppButton';
import { FieldError } from '../../../components/FieldError';
import { FormField } from '../../../components/FormField';
import { FormScreen } from '../../../components/FormScreen';
import { formText, useValidatedForm } from '../../../components/forms';
import { useRequestWait } from '../../../components/useRequestWait';
import type { ClientStackParamList } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { clientGetUpdateCellphonePin } from '../../../state/client/actions';
import { setClient } from '../../../state/client/dispatchers';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

const PHONE_LENGTH = 'Número de celular a 10 dígitos';

export const newPhoneSchema = yup.object({
  phone: formText({ trim: true })
    .required('Número de celular es requerido')
    .matches(/^\d+$/, 'Solo se permiten números')
    .max(10, PHONE_LENGTH)
    .min(10, PHONE_LENGTH),
});

/** First step of a phone change: the new number, to which the code is sent. */
export default function NewPhone() {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const { control, handleSubmit, formState } = useValidatedForm<{ phone: string }>(newPhoneSchema, {
    phone: '',
  });

  // Only the code request's own answer moves on, and only while the screen is shown.
  const wait = useRequestWait(
    () => {
      const { client } = store.getState();
      if (!navigation.isFocused()) return;
      if (client.isChangePhone === true && client.hasValidationPin === true)
        navigation.navigate('validationPhone');
    },
    (_error, { reauth }) => {
      // The sign-in is too old to move the account: the password once more, then back here.
      if (reauth && navigation.isFocused()) navigation.navigate('signInAgain');
    },
  );
  const resetWait = wait.reset;
  // The refusal that asks for a sign-in is a step, not a message under the field.
  const signingInAgain = useAppSelector((state) => Boolean(state.client.signInAgain));

  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Client New Phone');
      // What an earlier attempt left (its flags, its refusal) must not show or send this one on.
      setClient(dispatch, { isChangePhone: false, hasValidationPin: false, signInAgain: undefined });
      resetWait();
    }, [dispatch, resetWait]),
  );

  const sendRequest = wait.send;

  const send = useCallback(
    ({ phone }: { phone: string }) =>
      // The rules ignore blanks at the ends; the number sent carries none either.
      sendRequest(() =>
        clientGetUpdateCellphonePin(dispatch, store.getState().client, phone.trim()),
      ),
    [dispatch, store, sendRequest],
  );
  const onSubmit = useCallback(() => void handleSubmit(send)(), [handleSubmit, send]);
  // The keyboard's send key bypasses the busy button, so it is ignored the same way.
  const submit = wait.loading ? undefined : onSubmit;

  return (
    <FormScreen edges={['left', 'right', 'bottom']} testID="screen.clientNewPhone">
      <FormField
        control={control}
        name="phone"
        label="Ingresa tu número de Celular a 10 dígitos"
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        testID="newPhone.phone"
        onSubmitEditing={submit}
      />
      {formState.errors.phone || signingInAgain ? null : (
        <FieldError message={wait.error} testID="newPhone.error" />
      )}
      <AppButton
        text="Continuar"
        testID="newPhone.submit"
        onPress={submit}
        loading={wait.loading}
        disabled={wait.loading}
        wrapperStyle={styles.submit}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  submit: { width: '85%', marginTop: 16, paddingVertical: 12 },
});
