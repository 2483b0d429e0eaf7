import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { alerts } from '../../../platform/alerts';
import { biometrics } from '../../../platform/biometrics';
import type { BiometryType } from '../../../platform/biometrics/types';
import { network } from '../../../platform/network';
import { secureStore } from '../../../platform/secureStore';
import { clientDeletePublicKey, clientSavePublicKey } from '../../../state/client/actions';
import { log } from '../../../utils/log';
import { parseBiometricSecret } from '../../../state/client/biometricEntry';

const KINDS: readonly BiometryType[] = ['TouchID', 'FaceID', 'Biometrics'];

export const PROMPT = { promptMessage: 'Verifica tu identidad', cancelButtonText: 'Cancelar' };

export interface BiometricSwitch {
  /** The phone has a usable sensor: the row shows. */
  visible: boolean;
  kind: BiometryType | '';
  on: boolean;
  /** A flip is running (prompt, key calls, the backend's reply): the switch takes no press. */
  busy: boolean;
  /** Why the last activation failed; empty otherwise. */
  message: string;
  /** Detection, run each time the screen gains focus; also finishes an activation that waited for a sign-in. */
  detect: () => void;
  /** The member flipped the switch (either way). */
  flip: () => void;
}

/**
 * The biometric sign-in switch of the profile data: it reads what the phone holds (device key
 * pair, biometric entry) and turns sign-in on or off through the key actions.
 */
export function useBiometricSwitch(signInAgain: () => void): BiometricSwitch {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const [visible, setVisible] = useState(false);
  const [kind, setKind] = useState<BiometryType | ''>('');
  const [on, setOn] = useState(false);
  const [busyShown, setBusyShown] = useState(false);
  const [message, setMessage] = useState('');
  const otherMember = useRef(false);
  const onRef = useRef(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  // The token the backend found too old for a key: activation goes on once the member has
  // signed in again (a new token when the screen is back).
  const refusedFor = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBiometricsOn = useCallback((value: boolean) => {
    onRef.current = value;
    if (mounted.current) setOn(value);
  }, []);

  const detect = useCallback(() => {
    const run = async () => {
      const sensor = await biometrics.isSensorAvailable();
      if (!sensor.available || !sensor.biometryType || !KINDS.includes(sensor.biometryType)) return;
      if (!mounted.current) return;
      setVisible(true);
      setKind(sensor.biometryType);
      if (!(await biometrics.biometricKeysExist())) return;
      const entry = await secureStore.getDefaultEntry();
      if (!entry) {
        setBiometricsOn(true);
        return;
      }
      const own = entry.account === String(store.getState().client.clienteId);
      otherMember.current = !own;
      setBiometricsOn(own);
    };
    run().catch((failure: unknown) => log.warn('Biometric detection failed', failure));
  }, [setBiometricsOn, store]);

  // On only once the backend has the key and the entry is written; a refusal says why.
  const create = useCallback(async () => {
    const publicKey = await biometrics.createKeys();
    if (!publicKey) return;
    const client = store.getState().client;
    const outcome = await clientSavePublicKey(dispatch, client, publicKey).outcome;
    setBiometricsOn(outcome.ok);
    if (outcome.ok || !mounted.current) return;
    if (outcome.reauth && client.token) {
      refusedFor.current = client.token;
      signInAgain();
    } else setMessage(outcome.error);
  }, [dispatch, setBiometricsOn, store, signInAgain]);

  /** Takes the device keys and their registration away; false when the phone kept the keys. */
  const remove = useCallback(async (): Promise<boolean> => {
    if (!(await biometrics.deleteKeys())) return false;
    const entry = await secureStore.getDefaultEntry();
    if (entry) {
      let publicKeyId: number | string | undefined;
      try {
        publicKeyId = parseBiometricSecret(entry.secret).publicKeyId;
      } catch (failure) {
        log.warn('Biometric entry unreadable', failure);
      }
      await secureStore.removeDefaultEntry();
      if (publicKeyId !== undefined) {
        clientDeletePublicKey(dispatch, store.getState().client, publicKeyId);
      }
      otherMember.current = false;
    }
    setBiometricsOn(false);
    return true;
  }, [dispatch, setBiometricsOn, store]);

  /** Asks before replacing another member's keys; settles once that is answered and done. */
  const replaceOther = useCallback(
    () =>
      new Promise<void>((done) => {
        const replace = async () => {
          if (await remove()) await create();
        };
        alerts.alert(
          'Activar Biometrícos',
          'Existen biometrícos asociados a otro usuario, ¿deseas eliminarlos y crear nuevos?',
          [
            { text: 'Cancelar', style: 'cancel', onPress: done },
            {
              text: 'Aceptar',
              onPress: () => {
                replace()
                  .catch((failure: unknown) =>
                    log.warn('Biometric key replacement failed', failure),
                  )
                  .finally(done);
              },
            },
          ],
        );
      }),
    [create, remove],
  );

  /** One flow at a time, until the backend's reply: a second flip meanwhile is ignored. */
  const runAlone = useCallback((flow: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setBusyShown(true);
    setMessage('');
    flow()
      .catch((failure: unknown) => log.warn('Biometric switch failed', failure))
      .finally(() => {
        busy.current = false;
        if (mounted.current) setBusyShown(false);
      });
  }, []);

  const flip = useCallback(() => {
    refusedFor.current = null;
    // No second prompt and no second key pair while one flow runs.
    runAlone(async () => {
      const { isConnected } = await network.fetchState();
      if (!isConnected) {
        alerts.alert('Sin conexión', 'Verifica tu conexión a internet');
        return;
      }
      const prompt = await biometrics.simplePrompt(PROMPT);
      if (!prompt.success) return;
      if (onRef.current) await remove();
      else if (otherMember.current) await replaceOther();
      else await create();
    });
  }, [create, remove, replaceOther, runAlone]);

  /** Back on the screen after the sign-in an activation asked for: it goes on, once. */
  const resume = useCallback(() => {
    const refused = refusedFor.current;
    refusedFor.current = null;
    if (refused === null || store.getState().client.token === refused) return;
    runAlone(create);
  }, [create, runAlone, store]);

  const detectAndResume = useCallback(() => {
    detect();
    resume();
  }, [detect, resume]);

  return { visible, kind, on, busy: busyShown, message, detect: detectAndResume, flip };
}
