/*
 * Lists what the member gives up and opens the dialog that confirms the deletion. The dialog is
 * requested through the modals state and rendered here, and it hands back the token when a
 * deletion needs a fresh sign-in. That token is remembered while the member is on the sign-in
 * screen; on the next focus a different token in the store reopens the dialog with resume set, and
 * the same token leaves it closed.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from 'react-redux';

import { useAppDispatch } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import Check from '../../../assets/icons/check';
import { AppButton } from '../../../components/AppButton';
import { FormScreen } from '../../../components/FormScreen';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { analytics } from '../../../platform/analytics';
import { addModal, MODAL_DELETE_ACCOUNT } from '../../../state/modals/actions';
import { DeleteAccountModal } from './DeleteAccountModal';
import type { ClientStackParamList } from '../../../navigation/types';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

/**
 * The texts double as React keys in the list below, so no two may be equal. The line breaks inside
 * them are part of the layout.
 */
const KEPT = [
  'Acumula puntos \n por cada compra',
  'Obtén promociones \n exclusivas',
  'Recibe cupones \n pensando solo para ti',
  'Y ¡mucho más! ',
];

/** Leaving the programme: what the member loses, and the button to the confirmation. */
export default function DeleteAccount() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const store = useStore<AppState>();
  // The token the backend found too old to close the account with; the deletion goes on once
  // the member is back with a new one.
  const refusedFor = useRef<string | null>(null);
  // Tells the dialog whether it was opened by the return from a sign-in (true) or by the button
  // (false).
  const [resume, setResume] = useState(false);

  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Delete Account');
      // Taken and cleared before the comparison, so one refusal is good for one return. Refused
      // with token A and back with A, the member finds no dialog, and a later focus with token B
      // does not open it either; back with B the first time, it opens. On a first visit the value
      // is null and only the screen view is logged.
      const refused = refusedFor.current;
      refusedFor.current = null;
      if (refused !== null && store.getState().client.token !== refused) {
        // Set together with the request to open, so that the dialog appears with resume already
        // true.
        setResume(true);
        addModal(dispatch, { id: MODAL_DELETE_ACCOUNT });
      }
    }, [dispatch, store]),
  );

  const signInAgain = useCallback(
    (refusedToken: string) => {
      // Stored before navigating, so it is in place when focus returns. A ref is enough, because
      // nothing drawn depends on it.
      refusedFor.current = refusedToken;
      navigation.navigate('signInAgain');
    },
    [navigation],
  );

  // The dialog shows only what its own deletion left (its request wait), not an earlier error.
  const openConfirmation = useCallback(() => {
    // An earlier return from sign-in may have left this true; without the reset, a plain press of
    // the button would open the dialog as a resumed deletion.
    setResume(false);
    addModal(dispatch, { id: MODAL_DELETE_ACCOUNT });
  }, [dispatch]);
  return (
    <FormScreen background="client" edges={['left', 'right']} testID="screen.deleteAccount">
      <Text style={styles.intro}>
        {'Recuerda que al eliminar tu cuenta \n perderás tus beneficios\nKORVANE'}
      </Text>
      <View style={styles.rows}>
        {KEPT.map((text) => (
          <View key={text} style={styles.row}>
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              <Check width={24} height={24} />
            </View>
            <Text style={styles.rowText}>{text}</Text>
          </View>
        ))}
      </View>
      <AppButton
        text="Eliminar mi cuenta"
        testID="deleteAccount.open"
        onPress={openConfirmation}
        wrapperStyle={styles.button}
        style={styles.buttonText}
      />
      <DeleteAccountModal onSignInAgain={signInAgain} resume={resume} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  intro: {
    ...SofiaPro.regular,
    fontSize: 17,
    color: COLORS.black,
    textAlign: 'center',
    marginVertical: 20,
    paddingHorizontal: 16,
  },
  rows: { alignSelf: 'stretch', paddingHorizontal: 40, marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  rowText: { ...SofiaPro.bold, fontSize: 16, color: COLORS.black, marginLeft: 14, flexShrink: 1 },
  button: { width: '90%' },
  buttonText: { fontSize: 17 },
});
