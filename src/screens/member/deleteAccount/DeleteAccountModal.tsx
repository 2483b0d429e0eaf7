import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { AppButton } from '../../../components/AppButton';
import { ModalOwner } from '../../../components/ModalOwner';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useRequestWait } from '../../../components/useRequestWait';
import { clientDeleteAccount } from '../../../state/client/actions';
import { MODAL_DELETE_ACCOUNT, removeModal } from '../../../state/modals/actions';

interface Props {
  /** The backend wants a recent sign-in first: the dialog closes and this takes the member there. */
  onSignInAgain: (refusedToken: string) => void;
  /** Opened again after that sign-in: the deletion goes on by itself. */
  resume?: boolean;
}

function DeleteAccountContent({ onSignInAgain, resume = false }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // The deletion's own refusal only.
  const { send, error } = useRequestWait(undefined, (_error, { reauth }) => {
    const { token } = store.getState().client;
    if (!reauth || !token) return;
    removeModal(dispatch, MODAL_DELETE_ACCOUNT);
    onSignInAgain(token);
  });
  // The action sends one deletion at a time, even from a dialog closed and opened again; the
  // button waits for the one under way, and its end allows a new try.
  const [busy, setBusy] = useState(false);

  const confirm = useCallback(() => {
    setBusy(true);
    send(() => {
      const deletion = clientDeleteAccount(dispatch, store.getState().client);
      void deletion.outcome.finally(() => setBusy(false));
      return deletion;
    });
  }, [dispatch, store, send]);

  const resumed = useRef(false);
  useEffect(() => {
    if (!resume || resumed.current) return;
    resumed.current = true;
    confirm();
  }, [resume, confirm]);

  return (
    <>
      <Text style={styles.question}>¿Estas seguro de querer</Text>
      <Text style={[styles.question, styles.warning]}>{'eliminar tu cuenta?'.toUpperCase()}</Text>
      {error ? (
        <Text style={styles.error} testID="deleteAccount.error">
          {error}
        </Text>
      ) : null}
      <AppButton
        text="Aceptar"
        testID="deleteAccount.confirm"
        accessibilityLabel="Aceptar, eliminar mi cuenta"
        onPress={confirm}
        loading={busy}
        disabled={busy}
        wrapperStyle={styles.button}
      />
    </>
  );
}

/** Confirmation of the account deletion, shown while its entry is queued. */
export function DeleteAccountModal(props: Props) {
  return (
    <ModalOwner id={MODAL_DELETE_ACCOUNT} label="Eliminar tu cuenta">
      {() => <DeleteAccountContent {...props} />}
    </ModalOwner>
  );
}

export default DeleteAccountModal;

const styles = StyleSheet.create({
  question: { ...SofiaPro.bold, fontSize: 18, color: COLORS.black, textAlign: 'center' },
  warning: { color: COLORS.red, marginBottom: 12 },
  error: {
    ...SofiaPro.regular,
    fontSize: 14,
    color: COLORS.red,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: { width: '80%', marginTop: 8 },
});
