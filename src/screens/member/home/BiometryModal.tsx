/*
 * Runs the activation of biometric sign-in as one guarded sequence and draws the dialog that
 * starts it. A press on the icon or the button checks the connection, shows the identity prompt,
 * makes the key pair and uploads the public key, each step depending on the one before. The upload
 * goes through the dialog's own request wait, which supplies the error text, while the
 * activation's busy state disables both controls.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { REQUEST_ERROR_MESSAGE, RequestError } from '../../../api/request';
import { useAppDispatch } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { FaceId, Fingerprint } from '../../../assets/icons';
import { ART } from '../../../assets/palette';
import { AppButton } from '../../../components/AppButton';
import { SofiaPro } from '../../../components/fonts';
import { formStyles } from '../../../components/formStyles';
import { ModalOwner } from '../../../components/ModalOwner';
import { COLORS } from '../../../components/theme/colors';
import { useRequestWait } from '../../../components/useRequestWait';
import { alerts } from '../../../platform/alerts';
import { biometrics } from '../../../platform/biometrics';
import type { BiometryType } from '../../../platform/biometrics/types';
import { network } from '../../../platform/network';
import { clientSavePublicKey } from '../../../state/client/actions';
import { failAtOnce } from '../../../state/client/calls';
import { MODAL_BIOMETRY, removeModal } from '../../../state/modals/actions';
import { log } from '../../../utils/log';

/**
 * Turns biometric sign-in on: the identity prompt, then a device key pair whose public key the
 * backend registers. Offline it only says so; a cancelled prompt closes the dialog.
 */
export function useBiometricActivation(send: (start: () => void) => void = (start) => start()) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // The ref blocks a second press at once, before any redraw; the state beside it exists to redraw
  // the controls as disabled.
  const busy = useRef(false);
  const [busyShown, setBusyShown] = useState(false);
  // The dialog can be removed while an activation is still running, so the end of the run checks
  // this before setting state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // One activation at a time, until the backend's reply on the key: a second press meanwhile
  // would show a second prompt and make a second key pair.
  const activate = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setBusyShown(true);
    try {
      // Asked at each press, not on opening, so a member who reconnects can simply press again.
      const { isConnected } = await network.fetchState();
      if (!isConnected) {
        alerts.alert('Sin conexión', 'Verifica tu conexión a internet');
        return;
      }
      // A prompt that rejects is turned into a plain failure here, so it closes the dialog like a
      // cancellation instead of reaching the outer catch and showing a request error.
      const prompt = await biometrics
        .simplePrompt({ promptMessage: 'Verifica tu identidad', cancelButtonText: 'Cancelar' })
        .catch((error: unknown) => {
          log.warn('Error: verificación biométrica:', error);
          return { success: false };
        });
      if (!prompt.success) {
        removeModal(dispatch, MODAL_BIOMETRY);
        return;
      }
      // Without a key nothing is uploaded, and the dialog stays queued with its controls enabled
      // again.
      const publicKey = await biometrics.createKeys();
      if (publicKey) {
        // The save is started here, once, and send receives a function that returns the call
        // already running. The client is read from the store at this moment, so it is the one
        // current after the prompt. Waiting for the outcome keeps the activation busy until the
        // backend has replied.
        const saving = clientSavePublicKey(dispatch, store.getState().client, publicKey);
        send(() => saving);
        await saving.outcome;
      }
    } catch (error) {
      // A failure of the connection check or of key creation has no request behind it, so it is
      // handed to send as a call that fails at once and takes the same route as a refused upload.
      log.warn('Error: activación biométrica:', error);
      send(() => failAtOnce(dispatch, new RequestError(REQUEST_ERROR_MESSAGE)));
    } finally {
      // Runs on the early returns too, so going offline or cancelling also frees the next press.
      busy.current = false;
      if (mounted.current) setBusyShown(false);
    }
  }, [dispatch, store, send]);
  return { activate, busy: busyShown };
}

function BiometryContent() {
  // Empty until the sensor answers, and it stays empty if there is no usable sensor or the query
  // fails; the dialog then speaks of a fingerprint.
  const [kind, setKind] = useState<BiometryType | ''>('');
  // The dialog's own key upload only: an earlier screen's message does not open with it.
  const { send, loading, error } = useRequestWait();
  // Passing send in ties the upload to the wait above, so the error shown below belongs to this
  // activation.
  const { activate, busy } = useBiometricActivation(send);

  useEffect(() => {
    // Cleared on unmount so that a late sensor answer sets no state on a closed dialog.
    let live = true;
    biometrics
      .isSensorAvailable()
      .then((sensor) => {
        if (live && sensor.available && sensor.biometryType) setKind(sensor.biometryType);
      })
      .catch((failure: unknown) => log.warn('Error: sensor biométrico:', failure));
    return () => {
      live = false;
    };
  }, []);

  // Kinds other than 'FaceID', the empty one included, get the fingerprint icon and wording.
  const face = kind === 'FaceID';
  const Icon = face ? FaceId : Fingerprint;
  // Shared by the icon and the button, so both go through the same busy guard.
  const press = () => void activate();
  return (
    <View style={styles.content} testID="biometryModal">
      <Text accessibilityRole="header" style={styles.title}>
        {`Activa tu ${face ? 'Face ID' : 'Huella Digital'} `}
      </Text>
      <Text style={styles.subtitle}>{'Será tu usuario y contraseña \n para ingresar.'}</Text>
      <Pressable
        testID="biometryModal.icon"
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={
          face ? 'Activar el ingreso con Face ID' : 'Activar el ingreso con huella digital'
        }
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        style={styles.target}
      >
        <Icon width={100} height={100} color={ART.red} />
      </Pressable>
      {error && !loading ? <Text style={formStyles.error}>{error}</Text> : null}
      <AppButton
        text="ACTIVAR"
        accessibilityLabel={
          face ? 'Activar el ingreso con Face ID' : 'Activar el ingreso con huella digital'
        }
        onPress={press}
        loading={busy}
        disabled={busy}
        wrapperStyle={styles.button}
        testID="biometryModal.activate"
      />
    </View>
  );
}

/** The offer to turn biometric sign-in on, shown while "biometry" is queued. */
function BiometryModalView() {
  // The child is a function, so the content, with its sensor query and busy state, is created only
  // when the owner calls for it.
  return (
    <ModalOwner id={MODAL_BIOMETRY} label="Activar el ingreso biométrico">
      {() => <BiometryContent />}
    </ModalOwner>
  );
}

/**
 * It takes no props, so a redraw of the home screen alone does not redraw the dialog.
 */
export const BiometryModal = memo(BiometryModalView);
export default BiometryModal;

/**
 * The target's 100 by 100 matches the icon size set in the content; change them together.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 8 },
  title: { ...SofiaPro.bold, fontSize: 24, color: COLORS.black, textAlign: 'center' },
  subtitle: {
    ...SofiaPro.regular,
    fontSize: 16,
    color: COLORS.black,
    textAlign: 'center',
    marginVertical: 12,
  },
  target: {
    width: 100,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  button: { width: '80%', marginTop: 16 },
});
