import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { shallowEqual, useStore } from 'react-redux';
import * as yup from 'yup';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { AppButton } from '../../../components/AppButton';
import { FieldError } from '../../../components/FieldError';
import { FormField } from '../../../components/FormField';
import { FormScreen } from '../../../components/FormScreen';
import { formText, useValidatedForm } from '../../../components/forms';
import type { ClientStackParamList } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { clientGetUpdateCellphonePin } from '../../../state/client/actions';
import { setClient } from '../../../state/client/dispatchers';
import { useFocusEffect, useNavigation } from '../../../navigation/library';

const PHONE_LENGTH = 'Número de celular a 10 dígitos';

export const newPhoneSchema = yup.object({
  phone: formText({ trim: true })
    .required('Número de celular es requerido')
    .matches(/^\d+$/, 'Solo se permiten números')
    .max(10, PHONE_LENGTH)
    .min(10, PHONE_LENGTH),
});

function selectWatched(state: AppState) {
  const c = state.client;
  return {
    loading: c.loading === true,
    error: typeof c.error === 'string' ? c.error : '',
    isChangePhone: c.isChangePhone === true,
    hasValidationPin: c.hasValidationPin === true,
    signInAgain: typeof c.signInAgain === 'string' && c.signInAgain !== '',
  };
}

/** First step of a phone change: the new number, to which the code is sent. */
export default function NewPhone() {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const watched = useAppSelector(selectWatched, shallowEqual);
  const [focused, setFocused] = useState(false);
  const submitted = useRef(false);
  // Bumped by each send, so the rule below also runs when the record did not change.
  const [sends, setSends] = useState(0);
  const { control, handleSubmit, formState } = useValidatedForm<{ phone: string }>(newPhoneSchema, {
    phone: '',
  });

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void analytics.logScreenView('Client New Phone');
      // What an earlier attempt left must not send this one on by itself.
      setClient(dispatch, {
        isChangePhone: false,
        error: '',
        hasValidationPin: false,
        signInAgain: undefined,
      });
      return () => {
        setFocused(false);
        submitted.current = false;
      };
    }, [dispatch]),
  );

  useEffect(() => {
    if (!focused || !submitted.current) return;
    const { loading, error, isChangePhone, hasValidationPin, signInAgain } = watched;
    if (signInAgain && !loading) {
      // The sign-in is too old to move the account: the password once more, then back here.
      submitted.current = false;
      navigation.navigate('signInAgain');
    } else if (isChangePhone && hasValidationPin && !loading && !error) {
      submitted.current = false;
      navigation.navigate('validationPhone');
    }
  }, [focused, sends, watched, navigation]);

  const send = useCallback(
    ({ phone }: { phone: string }) => {
      // The rules ignore blanks at the ends; the number sent carries none either.
      clientGetUpdateCellphonePin(dispatch, store.getState().client, phone.trim());
      submitted.current = true;
      setSends((n) => n + 1);
    },
    [dispatch, store],
  );
  const onSubmit = useCallback(() => void handleSubmit(send)(), [handleSubmit, send]);
  // The keyboard's send key bypasses the busy button, so it is ignored the same way.
  const submit = watched.loading ? undefined : onSubmit;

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
      {formState.errors.phone ? null : (
        <FieldError message={watched.error} testID="newPhone.error" />
      )}
      <AppButton
        text="Continuar"
        testID="newPhone.submit"
        onPress={submit}
        loading={watched.loading}
        disabled={watched.loading}
        wrapperStyle={styles.submit}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  submit: { width: '85%', marginTop: 16, paddingVertical: 12 },
});
