import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { AppButton } from '../../components/AppButton';
import { FieldError } from '../../components/FieldError';
import { FormScreen } from '../../components/FormScreen';
import { SofiaPro } from '../../components/fonts';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { useRequestWait } from '../../components/useRequestWait';
import { setClient } from '../../state/client/dispatchers';
import { applyCodeText, CODE_LENGTH, formatCountdown, maskedNumber } from './codeEntry';
import {
  abandonedRoutes,
  advancedRoutes,
  currentFlow,
  resendCode,
  submitCode,
  withRoutes,
} from './flows';
import { useClientNow, useFlowFlags, usePageView } from './hooks';
import { registerStyles } from './styles';
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';

const CODE_AUTOCOMPLETE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

export const COUNTDOWN_SECONDS = 60;
const EMPTY_CODE = Array.from({ length: CODE_LENGTH }, () => '');
const CODE_INVALID = 'El código es inválido';
const BOXES = EMPTY_CODE.map((_, index) => index);

/** The 6-digit code screen shared by sign-up, password reset, password change and phone change. */
export default function ValidationPhone() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const clientNow = useClientNow();
  const flags = useFlowFlags();
  const celular = useAppSelector((state) => state.client.celular);

  const [code, setCode] = useState<string[]>(EMPTY_CODE);
  const [codeError, setCodeError] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [countdown, setCountdown] = useState(formatCountdown(0));
  const boxes = useRef<(TextInputInstance | null)[]>([]);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const focused = useRef(false);
  // Set once the screen has asked to leave, so a redraw in between does not ask twice.
  const leaving = useRef(false);

  usePageView('Validation Phone');

  const stopCountdown = useCallback(() => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const startCountdown = useCallback(() => {
    stopCountdown();
    let left = COUNTDOWN_SECONDS;
    setSecondsLeft(left);
    ticker.current = setInterval(() => {
      left -= 1;
      setCountdown(formatCountdown(left));
      if (left <= 0) {
        stopCountdown();
        setSecondsLeft(0);
      }
    }, 1000);
  }, [stopCountdown]);

  const leaveWith = useCallback(
    (routesFor: typeof abandonedRoutes) => {
      leaving.current = true;
      const state = navigation.getState();
      if (!state) return;
      const client = clientNow();
      navigation.dispatch(CommonActions.reset(withRoutes(state, routesFor(state.routes, client))));
    },
    [navigation, clientNow],
  );

  // Without a pending code (a reload, a tab switched away and back) the flow is abandoned, and
  // so is a screen that no flow brought here.
  const redirectIfNoCode = useCallback((): boolean => {
    const client = clientNow();
    const idle = client.loading !== true && !client.error;
    const noCode = client.hasValidationPin !== true && idle;
    const noFlow = currentFlow(client) === null && client.loading !== true;
    if (leaving.current || !(noCode || noFlow)) return false;
    leaveWith(abandonedRoutes);
    setClient(dispatch, {
      isChangePhone: false,
      isResetPassword: false,
      isChangePassword: false,
      isRegister: false,
    });
    return true;
  }, [clientNow, leaveWith, dispatch]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      leaving.current = false;
      startCountdown();
      redirectIfNoCode();
      return () => {
        focused.current = false;
        stopCountdown();
        setClient(dispatch, { hasValidationPin: false });
      };
    }, [startCountdown, stopCountdown, redirectIfNoCode, dispatch]),
  );

  useEffect(() => stopCountdown, [stopCountdown]);

  useEffect(() => {
    if (!focused.current || leaving.current) return;
    redirectIfNoCode();
  }, [flags, redirectIfNoCode]);

  // Only the code check's own outcome moves on: a refresh merged meanwhile is no answer to it.
  const check = useRequestWait(() => {
    if (!focused.current || leaving.current) return;
    if (clientNow().hasValidationPin === true) leaveWith(advancedRoutes);
  });
  // A new code asked for: its refusal shows, its success only restarts the countdown.
  const resent = useRequestWait();
  const sendCheck = check.send;
  const sendResend = resent.send;

  const codeNow = useRef(code);
  const onChangeText = useCallback((index: number, text: string) => {
    const { values, focus } = applyCodeText(codeNow.current, index, text);
    codeNow.current = values;
    setCode(values);
    if (focus !== null) boxes.current[focus]?.focus();
  }, []);

  const submit = useCallback(() => {
    const invalid = code.some((value) => value.trim().length !== 1);
    setCodeError(invalid);
    if (invalid) return;
    sendCheck(() => submitCode(dispatch, clientNow(), code.join('')));
  }, [code, dispatch, clientNow, sendCheck]);

  const resend = useCallback(() => {
    sendResend(() => resendCode(dispatch, clientNow()));
    startCountdown();
  }, [dispatch, clientNow, startCountdown, sendResend]);
  const busy = check.loading || resent.loading;

  const number = maskedNumber({
    isChangePhone: flags.isChangePhone,
    celularTemporal: flags.celularTemporal,
    celular,
  });

  return (
    // Scrolls, unlike the other fixed screens: with the large system text sizes a small phone
    // would cut off "Continuar".
    <FormScreen edges={['left', 'right', 'bottom']} testID="screen.validationPhone">
      {flags.isChangePassword ? (
        <Text style={[registerStyles.text, registerStyles.bold]}>
          {'Para cambiar tu contraseña,\n necesitamos verificar tu identidad'}
        </Text>
      ) : null}
      <Text style={registerStyles.text} testID="validationPhone.sentTo">
        {`Hemos enviado un código de verificación \n de 6 dígitos al número${number}`}
      </Text>
      <View style={styles.boxes}>
        {BOXES.map((index) => (
          <TextInput
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            testID={`validationPhone.code${index + 1}`}
            accessibilityLabel={`Dígito ${index + 1} de ${CODE_LENGTH}`}
            value={code[index]}
            onChangeText={(text) => onChangeText(index, text)}
            onKeyPress={(event) => {
              const { key } = event.nativeEvent;
              // Backspace empties the box. The box's own character typed over it changes no
              // text, so no change event would move the focus on. In both cases the rule runs
              // here, and the browser must not apply the key to the box the focus moves to.
              const text = key === 'Backspace' ? '' : key === codeNow.current[index] ? key : null;
              if (text === null) return;
              event.preventDefault();
              onChangeText(index, text);
            }}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            // Android's own name; iOS and the web take the standard one.
            autoComplete={CODE_AUTOCOMPLETE}
            selectTextOnFocus
            style={[styles.box, { borderColor: theme.primary }]}
          />
        ))}
      </View>
      <FieldError message={codeError ? CODE_INVALID : null} testID="validationPhone.codeError" />
      <FieldError message={check.error || resent.error} testID="validationPhone.error" />
      <Text style={registerStyles.text}>Código Valido durante</Text>
      <Text style={[styles.countdown, { color: theme.primary }]} testID="validationPhone.countdown">
        {countdown}
      </Text>
      {secondsLeft === 0 ? (
        <AppButton
          text="Reenviar código"
          testID="validationPhone.resend"
          onPress={resend}
          wrapperStyle={[registerStyles.button, styles.button]}
        />
      ) : null}
      <AppButton
        text="Continuar"
        testID="validationPhone.submit"
        onPress={submit}
        loading={busy}
        disabled={busy}
        wrapperStyle={[registerStyles.button, styles.button]}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  boxes: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
    marginVertical: 16,
    paddingHorizontal: 8,
    maxWidth: '100%',
  },
  // Narrow phones shrink the boxes rather than wrap them.
  box: {
    ...SofiaPro.regular,
    width: 48,
    flexShrink: 1,
    minWidth: 32,
    minHeight: 55,
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 30,
    textAlign: 'center',
    color: COLORS.black,
    backgroundColor: COLORS.white,
  },
  countdown: { ...SofiaPro.bold, fontSize: 18, marginBottom: 8 },
  button: { marginTop: 12 },
});
