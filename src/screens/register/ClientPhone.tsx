/*
 * Collects a ten-digit mobile number, stores it in the client record and asks for it to be
 * validated. PhoneForm receives the schema, the starting value and two callbacks: request sends
 * the number, and onSent opens the code step.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import * as yup from 'yup';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { FormScreen } from '../../components/FormScreen';
import { formText } from '../../components/forms';
import type { GuestStackParamList } from '../../navigation/types';
import { clientValidateCellPhone } from '../../state/client/actions';
import { setClient } from '../../state/client/dispatchers';
import { usePageView } from './hooks';
import { PhoneForm } from './PhoneForm';
import { useNavigation } from '@react-navigation/native';

/**
 * Shared by min and max, so nine digits and eleven digits give the same message.
 */
const TEN_DIGITS = 'Número de celular a 10 dígitos';

/**
 * The number stays text throughout, so leading zeros survive.
 */
export const clientPhoneSchema = yup.object({
  celular: formText({ trim: true })
    .required('Número de celular es requerido')
    .matches(/^\d+$/, 'Solo se permiten números')
    .max(10, TEN_DIGITS)
    .min(10, TEN_DIGITS),
});

/** The sign-up step that asks for the mobile number and has the code sent to it. */
export default function ClientPhone() {
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const dispatch = useAppDispatch();
  // Anything but a string becomes '', so the form starts with text. A number stored earlier is
  // offered again.
  const initial = useAppSelector((state) =>
    typeof state.client.celular === 'string' ? state.client.celular : '',
  );
  usePageView('Register Client Phone');

  const request = useCallback(
    (celular: string) => {
      // Stored before the request goes out, so the record already holds the number when the next
      // step opens. Nothing here takes it back if the request fails.
      setClient(dispatch, { celular });
      return clientValidateCellPhone(dispatch, celular, false);
    },
    [dispatch],
  );
  // With pop, navigate returns to a validationPhone screen already in the stack instead of adding
  // a second one.
  const onSent = useCallback(
    () => navigation.navigate('validationPhone', undefined, { pop: true }),
    [navigation],
  );

  return (
    <FormScreen edges={['left', 'right', 'bottom']} testID="screen.clientPhone">
      <PhoneForm
        label="Ingresa tu número de Celular a 10 dígitos"
        schema={clientPhoneSchema}
        initial={initial}
        request={request}
        onSent={onSent}
        testID="clientPhone"
      />
    </FormScreen>
  );
}
