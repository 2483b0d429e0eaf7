/*
 * Offers two ways to sign in from one screen: a validated number and password form, and a
 * signature made with the phone's biometric key. Gaining focus starts a chain of queries (keys,
 * sensor, stored entry) that picks the form and, when an entry is found, opens the biometric
 * prompt unasked. Both ways hand their request to the same `send`, so they share one busy state
 * and one error message. Two refs carry what the asynchronous steps must know at once: whether the
 * screen is still in focus, and whether a prompt is open. A signature that fails for a reason
 * other than cancelling removes the key and falls back to the password.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { useAppDispatch } from '../../app/hooks';
import { FaceId, Fingerprint } from '../../assets/icons';
import { AppButton } from '../../components/AppButton';
import { TextLink } from '../../components/TextLink';
import { FieldError } from '../../components/FieldError';
import { FormField } from '../../components/FormField';
import { FormScreen } from '../../components/FormScreen';
import { formStyles } from '../../components/formStyles';
import { formText, toNextField, useValidatedForm } from '../../components/forms';
import { SofiaPro } from '../../components/fonts';
import { COLORS } from '../../components/theme/colors';
import { useRequestWait } from '../../components/useRequestWait';
import type { GuestStackParamList } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { biometrics } from '../../platform/biometrics';
import { MEMBER_CANCELLED, type BiometryType } from '../../platform/biometrics/types';
import { secureStore } from '../../platform/secureStore';
import { clientBiometricLogin, clientLogin } from '../../state/client/actions';
import { clientReset } from '../../state/client/dispatchers';
import { takeSessionExpired } from '../../state/client/sessionNotice';
import { clickEvent } from '../../utils/analytics';
import { log } from '../../utils/log';
import {
  accountAsClienteId,
  parseBiometricSecret,
  type BiometricEntrySecret,
} from '../../state/client/biometricEntry';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

/**
 * Shared by the upper and the lower limit, so 9 and 11 characters read the same message.
 */
const PHONE_LENGTH = 'Número de celular a 10 dígitos';

/**
 * Length and content are separate rules: "55-1234567" has ten characters and passes both limits,
 * then fails the digits-only pattern. The password is checked for presence only, so a wrong one is
 * found out by the request.
 */
const schema = yup.object({
  celular: formText()
    .required('Número celular es requerido')
    .max(10, PHONE_LENGTH)
    .min(10, PHONE_LENGTH)
    .matches(/^\d+$/, 'Sólo se aceptan números'),
  clave: formText().required('Contraseña es requerida'),
});

/**
 * The keys must match the schema's and the `name` of the form fields, which is how a rule finds
 * its field.
 */
interface LoginForm {
  celular: string;
  clave: string;
}

/**
 * A preference, not the whole decision: the biometric form also needs `keysPresent`, so
 * 'biometric' without keys still draws the password form.
 */
type Mode = 'password' | 'biometric';

export const SESSION_EXPIRED = 'Tu sesión expiró, inicia sesión de nuevo';
export const BIOMETRICS_TURNED_OFF =
  'Tu celular ya no acepta la llave de ingreso con huella o Face ID (pasa, por ejemplo, al registrar una huella o un rostro nuevo), así que la desactivamos. Ingresa con tu celular y contraseña; después podrás activarla de nuevo.';

/**
 * Spread into the signature request. The cancel label promises the password form, which the
 * `MEMBER_CANCELLED` branch then shows.
 */
const PROMPT = {
  promptMessage: 'Ingresar a Korvane',
  cancelButtonText: 'Usar celular y contraseña',
};

/** Signs a member in by number and password, or by the phone's biometrics once turned on. */
export default function Login() {
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const dispatch = useAppDispatch();
  const { control, handleSubmit, setFocus } = useValidatedForm<LoginForm>(schema, {
    celular: '',
    clave: '',
  });
  // Only this screen's sign-ins: what an earlier screen's call left is not this form's message.
  // The busy button let go of the focus: after a refusal it goes back to the password, with the
  // message under it (a refused biometric sign-in shows the password form too).
  const { send, loading, error } = useRequestWait(undefined, () => setFocus('clave'));
  // Read once per focus and held here, so the notice survives re-renders until the screen is
  // focused again.
  const [expiredNotice, setExpiredNotice] = useState(false);
  const [keyLostNotice, setKeyLostNotice] = useState(false);

  // False until the key query answers, so the first frame is the password form, and a phone
  // without keys never sees the other one.
  const [keysPresent, setKeysPresent] = useState(false);
  const [mode, setMode] = useState<Mode>('password');
  // Empty until the sensor query answers; the wording and the icon then fall back to the
  // fingerprint.
  const [sensorType, setSensorType] = useState<BiometryType | ''>('');
  // Serves the greeting by name only. Signing reads the entry from the store again and does not
  // depend on this copy.
  const [storedEntry, setStoredEntry] = useState<BiometricEntrySecret | null>(null);
  // A ref, since the sign-in callback must see the current value without waiting for a render.
  const prompting = useRef(false);
  // Checked after awaits, because the member can leave while a query or the prompt is pending.
  const focused = useRef(false);

  /**
   * The phone could not sign with its key (a new fingerprint invalidates it on Android, say):
   * the key would fail every time, so it goes, with the entry, and the next password sign-in
   * offers biometrics again. The backend's copy of the public key is left: nobody holds its pair.
   */
  const dropDeadKey = useCallback(async (failure: unknown) => {
    log.warn('Biometric signature failed; the device key is removed', failure);
    // Each removal catches its own failure, so a key that cannot be deleted still lets the entry
    // go and the password form appear.
    await biometrics
      .deleteKeys()
      .catch((error: unknown) => log.warn('Biometric keys not deleted', error));
    await secureStore
      .removeDefaultEntry()
      .catch((error: unknown) => log.warn('Biometric entry not removed', error));
    // The removals above finish even if the member leaves meanwhile; only the screen's own state
    // is skipped.
    if (!focused.current) return;
    // Without keys both the biometric form and the link back to it disappear, so the dead key
    // cannot be tried again from here.
    setKeysPresent(false);
    setStoredEntry(null);
    setMode('password');
    setKeyLostNotice(true);
  }, []);

  // Runs from the button and by itself on focus. The order matters: the stored account is read and
  // checked first, so the system prompt opens only when there is something usable to sign.
  const biometricSignIn = useCallback(async () => {
    if (prompting.current) return;
    // Whole seconds: 1700000000600 ms becomes "1700000001". The same string is signed and sent,
    // because a second clock reading could differ from what the signature covers.
    const timestamp = String(Math.round(Date.now() / 1000));
    let account: string;
    // A missing or unreadable entry ends the attempt quietly: no prompt opens and the mode stays
    // as it was.
    try {
      const entry = await secureStore.getDefaultEntry();
      if (!entry) return;
      account = entry.account;
    } catch {
      return;
    }
    const clienteId = accountAsClienteId(account);
    if (clienteId === null) {
      // A signature for an account that is not a member number could never be checked.
      log.warn('Biometric entry holds no member number');
      setMode('password');
      return;
    }
    // Set after the early returns, which therefore have nothing to undo; from here on the
    // `finally` clears it.
    prompting.current = true;
    try {
      // For account "123" the signed text is "123__1700000001": the account as stored, while the
      // request carries the converted `clienteId`.
      const result = await biometrics.createSignature({
        ...PROMPT,
        payload: `${account}__${timestamp}`,
      });
      // A result that arrives after leaving is dropped, a failed one too: it must not cost the
      // member the key.
      if (!focused.current) return;
      if (result.success && result.signature) {
        // Copied to a constant because the check above does not narrow `result.signature` inside
        // the callback below.
        const signature = result.signature;
        // A refusal (the key was removed, say by a password change elsewhere) leads to the
        // password form, which still works; the refusal shows under it.
        send(() => {
          // `send` gets the request itself to follow; the outcome is watched here as well, just to
          // switch forms after a refusal.
          const signing = clientBiometricLogin(dispatch, clienteId, signature, timestamp);
          void signing.outcome.then(({ ok }) => {
            if (!ok && focused.current) setMode('password');
          });
          return signing;
        });
        clickEvent('biometrics_login');
      } else if (result.error === MEMBER_CANCELLED) {
        // Cancelling says nothing against the key, so it stays and the password form keeps its
        // link to biometrics.
        setMode('password');
      } else {
        // Awaited inside the `try`, so `prompting` stays true until the removal ends and no new
        // prompt starts on a half-removed key.
        await dropDeadKey(result.error);
      }
    } catch (failure) {
      if (focused.current) await dropDeadKey(failure);
    } finally {
      prompting.current = false;
    }
  }, [dispatch, send, dropDeadKey]);

  useFocusEffect(
    useCallback(() => {
      // Must come before `prepare`, whose steps give up when this is false.
      focused.current = true;
      void analytics.logScreenView('Login');
      setExpiredNotice(takeSessionExpired());
      setKeyLostNotice(false);

      // A function of its own, since the effect has to return its cleanup and not a promise.
      const prepare = async () => {
        // A failed query counts as no keys, which leads to the password form.
        let exist = false;
        try {
          exist = await biometrics.biometricKeysExist();
        } catch (failure) {
          log.warn('Biometric keys query failed', failure);
        }
        if (!focused.current) return;
        setKeysPresent(exist);
        if (!exist) {
          setMode('password');
          return;
        }
        // Shown before the sensor and the entry are known; the name and the Face ID wording fill
        // in as they arrive.
        setMode('biometric');
        try {
          // Has its own `try`: a failure here costs only the exact wording, and the entry is still
          // read.
          const sensor = await biometrics.isSensorAvailable();
          if (sensor.available && sensor.biometryType) setSensorType(sensor.biometryType);
        } catch (failure) {
          log.warn('Biometric sensor query failed', failure);
        }
        try {
          const entry = await secureStore.getDefaultEntry();
          // The focus check keeps the system prompt from opening over another screen.
          if (!entry || !focused.current) return;
          setStoredEntry(parseBiometricSecret(entry.secret));
          void biometricSignIn();
        } catch (failure) {
          log.warn('Biometric entry unreadable', failure);
        }
      };
      void prepare();
      // Started after the queries above, before their answers: no message of an earlier screen stays.
      clientReset(dispatch);

      return () => {
        focused.current = false;
      };
    }, [dispatch, biometricSignIn]),
  );

  const onValid = useCallback(
    ({ celular, clave }: LoginForm) => send(() => clientLogin(dispatch, { celular, clave })),
    [dispatch, send],
  );
  // The keyboard's send key bypasses the busy button, so it is ignored the same way.
  const submit = loading ? undefined : handleSubmit(onValid);

  // Switches the form without opening the prompt, which waits for a press on the round button.
  const showBiometricForm = useCallback(() => {
    setMode('biometric');
    clickEvent('show_biometrics_login');
  }, []);

  // Every value but 'FaceID', the empty one included, reads as "huella".
  const sensorWord = sensorType === 'FaceID' ? 'Face ID' : 'huella';

  return (
    <FormScreen background="login" centered edges={['top', 'left', 'right']} testID="screen.login">
      <Text accessibilityRole="header" style={[formStyles.title, styles.hello]}>
        ¡HOLA!
      </Text>
      {expiredNotice ? (
        <Text accessibilityRole="alert" style={styles.notice} testID="login.sessionExpired">
          {SESSION_EXPIRED}
        </Text>
      ) : null}
      {keyLostNotice ? (
        <Text accessibilityRole="alert" style={styles.notice} testID="login.biometricsTurnedOff">
          {BIOMETRICS_TURNED_OFF}
        </Text>
      ) : null}

      {keysPresent && mode === 'biometric' ? (
        <View style={styles.biometric} testID="login.biometricForm">
          {storedEntry?.nombre ? <Text style={styles.name}>{storedEntry.nombre}</Text> : null}
          <Pressable
            testID="login.biometricButton"
            onPress={() => void biometricSignIn()}
            accessibilityRole="button"
            accessibilityLabel={`Entrar con ${sensorWord}`}
            style={styles.round}
          >
            {sensorType === 'FaceID' ? (
              <FaceId width={48} height={48} testID="login.icon.face_id" />
            ) : (
              <Fingerprint width={48} height={48} testID="login.icon.fingerprint" />
            )}
          </Pressable>
          <Text style={styles.enterWith}>{`Entrar con ${sensorWord}`}</Text>
          <FieldError message={error} testID="login.biometricError" />
          <TextLink
            text="Usar celular y contraseña"
            onPress={() => setMode('password')}
            testID="login.usePassword"
            style={styles.link}
          />
        </View>
      ) : (
        <View style={styles.form} testID="login.passwordForm">
          <FormField
            control={control}
            name="celular"
            label="Número celular registrado"
            keyboardType="phone-pad"
            textContentType="username"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect={false}
            testID="login.celular"
            {...toNextField(() => setFocus('clave'))}
          />
          <FormField
            control={control}
            name="clave"
            label="Contraseña"
            secure
            // A sign-in form: the platforms offer the saved password, not a new one.
            textContentType="password"
            autoComplete="current-password"
            testID="login.clave"
            onSubmitEditing={submit && (() => void submit())}
          />
          <FieldError message={error} testID="login.error" />
          <AppButton
            text="Iniciar sesión"
            testID="login.submit"
            onPress={submit}
            loading={loading}
            disabled={loading}
            wrapperStyle={styles.submit}
            style={styles.submitLabel}
          />
          {keysPresent ? (
            <TextLink
              text={`Iniciar sesión con ${sensorWord}`}
              onPress={showBiometricForm}
              testID="login.useBiometrics"
              style={styles.link}
            />
          ) : null}
        </View>
      )}

      <TextLink
        text="¿Olvidaste tu contraseña?"
        onPress={() => navigation.navigate('requestResetPassword')}
        testID="login.forgotPassword"
        style={styles.link}
      />
    </FormScreen>
  );
}

/**
 * `round` is a circle because its radius is half of its 90 points; the 48-point icon leaves 21 on
 * each side.
 */
const styles = StyleSheet.create({
  hello: { fontSize: 28, marginBottom: 16, textAlign: 'center' },
  form: { alignItems: 'center', width: '100%' },
  biometric: { alignItems: 'center', marginVertical: 16 },
  name: {
    ...SofiaPro.black,
    fontSize: 28,
    color: COLORS.black,
    textAlign: 'center',
    marginBottom: 16,
  },
  round: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: COLORS.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterWith: {
    ...SofiaPro.regular,
    fontSize: 16,
    color: COLORS.black,
    marginTop: 12,
    marginBottom: 16,
  },
  submit: { width: 300, maxWidth: '90%', marginTop: 16, marginBottom: 12 },
  submitLabel: { fontSize: 17 },
  link: { marginVertical: 10 },
  notice: {
    ...SofiaPro.bold,
    fontSize: 15,
    color: COLORS.red,
    textAlign: 'center',
    marginHorizontal: 24,
    marginBottom: 12,
  },
});
