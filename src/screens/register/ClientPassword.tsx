/*
 * Shows one screen where a new password is typed twice, and sends it by one of three requests:
 * reset, change or sign-up. The flags in the client record choose the request; passwordFlow turns
 * them into a single flow, or null when none is set. Each keystroke updates the form and runs the
 * yup schema again, while the list of conditions is worked out separately from the watched text. A
 * valid submit reads the client record afresh and hands the request to useRequestWait, whose
 * callback replaces the navigation routes. Gaining focus without a flow also replaces the routes,
 * and losing focus clears canAddPassword.
 */
import { useCallback } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { useAppDispatch } from '../../app/hooks';
import Check from '../../assets/icons/check';
import { FieldError } from '../../components/FieldError';
import { FormScreen } from '../../components/FormScreen';
import { formStyles } from '../../components/formStyles';
import { formText, toNextField, useValidatedForm } from '../../components/forms';
import { SofiaPro } from '../../components/fonts';
import { PasswordInput } from '../../components/PasswordInput';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { useRequestWait } from '../../components/useRequestWait';
import {
  clientChangePassword,
  clientRegister,
  clientResetPassword,
} from '../../state/client/actions';
import { setClient } from '../../state/client/dispatchers';
import { abandonedRoutes, passwordSetRoutes, withRoutes } from './flows';
import { FormEnd } from './FormEnd';
import { useClientNow, useFlowFlags, usePageView } from './hooks';
import { registrationRecord } from './registration';
import { registerStyles } from './styles';
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';

/**
 * These entries only drive the ticks under the first box; passwordSchema decides whether the form
 * may be sent. The same three rules are written in both places, so a change to one needs the same
 * change in the other. For example "abcdefg1" ticks the length (8) and the number but not the
 * capital. The capital must be A to Z, so "Ñ" alone does not count.
 */
export const PASSWORD_CONDITIONS = [
  { text: '8 caracteres', holds: (value: string) => value.length >= 8 },
  { text: '1 letra mayúscula', holds: (value: string) => /[A-Z]/.test(value) },
  { text: '1 número', holds: (value: string) => /[0-9]/.test(value) },
] as const;

/**
 * The keys must match the field names of PasswordForm, since errors are shown under the box of the
 * same name.
 */
export const passwordSchema = yup.object({
  password: formText()
    .required('Ingresa tu contraseña')
    .min(8, 'Ingresa al menos 8 caracteres')
    .matches(/[A-Z]/, 'Ingresa al menos una letra mayúscula')
    .matches(/[0-9]/, 'Ingresa al menos un número'),
  confirmPassword: formText()
    .required('Confirma tu contraseña')
    .test('same', 'Las contraseñas no coinciden', (value, context) => {
      // In a yup test, parent is the object that holds both fields, which is how this one reaches
      // the other password.
      const parent = context.parent as { password?: unknown };
      // A missing confirmation passes here, leaving required to report it instead of adding a
      // mismatch message as well.
      return value === undefined || value === parent.password;
    }),
});

interface PasswordForm {
  password: string;
  confirmPassword: string;
}

type PasswordFlow = 'resetPassword' | 'changePassword' | 'register';

/**
 * The order decides when several flags are set: reset wins over change, and change over sign-up.
 * With isResetPassword and isRegister both true the result is 'resetPassword'. Only a strict true
 * counts, so an undefined flag is the same as false.
 */
function passwordFlow(client: {
  isResetPassword?: boolean;
  isChangePassword?: boolean;
  isRegister?: boolean;
}): PasswordFlow | null {
  if (client.isResetPassword === true) return 'resetPassword';
  if (client.isChangePassword === true) return 'changePassword';
  if (client.isRegister === true) return 'register';
  return null;
}

/** A new-password box whose rules all run again on every keystroke. */
function NewPasswordField({
  control,
  name,
  label,
  revalidate,
  borderColor,
  onSubmitEditing,
  enterGoesOn,
}: {
  control: Control<PasswordForm>;
  name: keyof PasswordForm;
  label: string;
  /**
   * Called without a field name, so it checks the whole form and not just this box.
   */
  revalidate: () => Promise<boolean>;
  borderColor: string;
  /**
   * Used only when enterGoesOn is absent. It may be undefined, as it is while a request is
   * running, and Enter then submits nothing.
   */
  onSubmitEditing?: () => void;
  /** Enter moves to the next field instead. */
  enterGoesOn?: () => void;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <View style={formStyles.formInput}>
          <Text style={formStyles.inputLabel}>{label}</Text>
          <PasswordInput
            ref={field.ref}
            testID={`clientPassword.${name}`}
            accessibilityLabel={label}
            value={field.value}
            onChangeText={(text) => {
              // The new text has to be in the form before the check below, or the rules would
              // judge the previous value.
              field.onChange(text);
              // Both boxes are checked because the match rule depends on both. If each holds
              // "Abcdefg1" and the first becomes "Abcdefg12", the mismatch appears under the
              // second box at once, though that box was not touched.
              void revalidate();
            }}
            onBlur={field.onBlur}
            // A new password: the phone offers to make one up and save it.
            textContentType="newPassword"
            autoComplete="new-password"
            wrapperStyle={{ borderColor }}
            {...(enterGoesOn ? toNextField(enterGoesOn) : { onSubmitEditing })}
          />
          <FieldError message={fieldState.error?.message} testID={`clientPassword.${name}.error`} />
        </View>
      )}
    />
  );
}

/** The new-password screen of sign-up, password reset and password change. */
export default function ClientPassword() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const clientNow = useClientNow();
  const flags = useFlowFlags();

  const { control, handleSubmit, setFocus, trigger, watch } = useValidatedForm<PasswordForm>(passwordSchema, {
    password: '',
    confirmPassword: '',
  });
  // Watching the field renders the screen again on each keystroke, which keeps the ticks current.
  // The fallback to '' matters because the first condition reads value.length.
  const password = watch('password') ?? '';

  usePageView('Client Password');

  // The callback is memoised because useFocusEffect runs its cleanup and effect again whenever it
  // receives a new function. An inline one would clear canAddPassword on every render.
  useFocusEffect(
    useCallback(() => {
      // Reached without a flow (a reload of the page, a link): nothing to set a password for.
      if (passwordFlow(clientNow()) === null) {
        const state = navigation.getState();
        if (state) {
          navigation.dispatch(
            CommonActions.reset(withRoutes(state, abandonedRoutes(state.routes, clientNow()))),
          );
        }
      }
      // Runs when the screen loses focus or unmounts, so the flag is cleared whichever way the
      // user leaves, including after the reset above.
      return () => setClient(dispatch, { canAddPassword: false });
    }, [navigation, clientNow, dispatch]),
  );

  // Routes and client record are both read when this callback runs, not when the screen rendered,
  // so changes made during the request are taken into account.
  const wait = useRequestWait(() => {
    const state = navigation.getState();
    if (!state) return;
    navigation.dispatch(
      CommonActions.reset(withRoutes(state, passwordSetRoutes(state.routes, clientNow()))),
    );
  });

  const onValid = useCallback(
    ({ password: clave, confirmPassword }: PasswordForm) => {
      // One reading serves both the choice of flow and the fields sent, so the two cannot come
      // from different states of the record.
      const client = clientNow();
      wait.send(() => {
        switch (passwordFlow(client)) {
          case 'resetPassword':
            return clientResetPassword(dispatch, client.clienteId, clave, client.token);
          case 'changePassword':
            // The new password and its confirmation come after the spread, so they replace any
            // fields of the same name already in the record.
            return clientChangePassword(dispatch, {
              ...client,
              claveNueva: clave,
              claveConfirmacion: confirmPassword,
            });
          case 'register':
            return clientRegister(dispatch, registrationRecord(client, clave));
          // Reached when passwordFlow gives null; no request is made.
          default:
            return undefined;
        }
      });
    },
    [clientNow, dispatch, wait],
  );
  // While a request is running there is no handler at all, so neither the button nor Enter in the
  // second box can send the password twice. Otherwise handleSubmit validates first and calls
  // onValid only if the schema passes.
  const submit = wait.loading ? undefined : handleSubmit(onValid);

  // Affects only the wording and weight of the heading; the request is chosen by passwordFlow at
  // submit time.
  const newPassword = flags.isResetPassword || flags.isChangePassword;

  return (
    <FormScreen edges={['left', 'right', 'bottom']} testID="screen.clientPassword">
      <Text
        accessibilityRole="header"
        style={[registerStyles.heading, newPassword ? registerStyles.bold : null]}
        testID="clientPassword.title"
      >
        {newPassword ? 'Ingresa tu Nueva Contraseña' : 'Crea tu contraseña de acceso'}
      </Text>
      <NewPasswordField
        control={control}
        name="password"
        label="Contraseña"
        revalidate={trigger}
        borderColor={theme.primary}
        enterGoesOn={() => setFocus('confirmPassword')}
      />
      <View style={styles.conditions}>
        <Text style={[styles.useAtLeast, { color: theme.primary }]}>Usa al menos:</Text>
        {PASSWORD_CONDITIONS.map(({ text, holds }) => {
          // Decides both the tick and the spoken label: the row is a single accessible element, so
          // a screen reader learns that the condition is met from ", cumplido" and not from the
          // icon.
          const met = holds(password);
          return (
            <View
              key={text}
              style={styles.condition}
              accessible
              accessibilityLabel={`${text}${met ? ', cumplido' : ''}`}
              testID={`clientPassword.condition.${text}`}
            >
              <View style={styles.checkSlot}>
                {met ? <Check width={16} height={16} testID="clientPassword.check" /> : null}
              </View>
              <Text style={styles.conditionText}>{text}</Text>
            </View>
          );
        })}
      </View>
      <NewPasswordField
        control={control}
        name="confirmPassword"
        label="Confirmar contraseña"
        revalidate={trigger}
        borderColor={theme.primary}
        onSubmitEditing={submit}
      />
      <FormEnd
        error={wait.error}
        loading={wait.loading}
        text="Continuar"
        onPress={submit}
        testID="clientPassword"
      />
    </FormScreen>
  );
}

/**
 * checkSlot has the same 16 by 16 size as the tick and is drawn even when empty, so the text does
 * not shift when a condition becomes met.
 */
const styles = StyleSheet.create({
  conditions: { width: 300, maxWidth: '90%', marginVertical: 4 },
  useAtLeast: { ...SofiaPro.bold, fontSize: 15, marginBottom: 6 },
  condition: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  checkSlot: { width: 16, height: 16, marginRight: 8 },
  conditionText: { ...SofiaPro.regular, fontSize: 14, color: COLORS.black, flexShrink: 1 },
});
