/*
 * Collects a phone number, checks it against the caller's schema, then sends the caller's request
 * and waits for its outcome. The text lives in the form's `celular` field; a submit from the
 * keyboard or the button runs the schema first, so `request` is reached only with a valid value.
 * Success goes on to `onSent`, while a refusal comes back as text under the box. Navigation and
 * dispatch stay with the screen that supplies the callbacks.
 */
import { Controller } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type * as yup from 'yup';

import { AppButton } from '../../components/AppButton';
import { FieldError } from '../../components/FieldError';
import { formStyles } from '../../components/formStyles';
import { useValidatedForm } from '../../components/forms';
import { useRequestWait } from '../../components/useRequestWait';
import type { Call } from '../../state/client/calls';
import { registerStyles } from './styles';

export interface PhoneFormProps {
  label: string;
  schema: yup.ObjectSchema<{ celular?: string }>;
  /**
   * Prefills the box; left out, the field starts as ''.
   */
  initial?: string;
  /** Starts the code request with the number as typed. */
  request: (celular: string) => Call;
  /** Runs once the request has succeeded. */
  onSent: () => void;
  /**
   * Prefix of the ids inside: `x` gives `x.celular`, `x.error` and `x.submit`.
   */
  testID: string;
  wide?: boolean;
}

/**
 * A number box, its error line (the field's message, else the backend's) and "Continuar", which
 * asks for a code and waits for the answer.
 */
export function PhoneForm({
  label,
  schema,
  initial = '',
  request,
  onSent,
  testID,
  wide,
}: PhoneFormProps) {
  const wait = useRequestWait(onSent);
  // The schema allows a missing `celular`, while the form's value is typed as a plain string. The
  // cast bridges the two types and does nothing at run time.
  const { control, handleSubmit } = useValidatedForm<{ celular: string }>(schema as never, {
    celular: initial,
  });
  // No handler exists while a request is pending, so neither the keyboard nor the button can start
  // a second one. Outer spaces that the schema lets through are trimmed here, before the number
  // goes out.
  const submit = wait.loading
    ? undefined
    : handleSubmit(({ celular }) => wait.send(() => request(celular.trim())));

  return (
    <View style={registerStyles.form}>
      <Controller
        control={control}
        name="celular"
        render={({ field, fieldState }) => (
          <View style={[formStyles.formInput, wide ? styles.wide : null]}>
            <Text style={formStyles.inputLabel}>{label}</Text>
            <View style={[formStyles.inputWrapper, wide ? styles.wideBox : null]}>
              <TextInput
                testID={`${testID}.celular`}
                accessibilityLabel={label}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                onSubmitEditing={submit && (() => void submit())}
                keyboardType="phone-pad"
                textContentType="telephoneNumber"
                autoComplete="tel"
                style={[formStyles.input, styles.entry]}
              />
            </View>
            <FieldError
              message={fieldState.error?.message ?? wait.error}
              testID={`${testID}.error`}
            />
          </View>
        )}
      />
      <AppButton
        text="Continuar"
        testID={`${testID}.submit`}
        onPress={submit}
        loading={wait.loading}
        disabled={wait.loading}
        wrapperStyle={registerStyles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { width: '100%' },
  wide: { width: '95%', alignSelf: 'center' },
  wideBox: { width: '100%' },
});
