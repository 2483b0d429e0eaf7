import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { URL_PRIVACY, URL_TERMS } from '../../../api/config';
import { useAppDispatch } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { AppButton } from '../../../components/AppButton';
import { ClientBrandList } from '../../../components/brands/ClientBrandList';
import { FavoriteBeerModal } from '../../../components/brands/FavoriteBeerModal';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';
import type { ClientStackParamList } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { linking } from '../../../platform/linking';
import { getBrand } from '../../../state/brand/actions';
import { clientGetFavoriteBrands, clientLogout } from '../../../state/client/actions';
import { HistoryFrame } from '../history/HistoryFrame';
import { ClientHeader } from './ClientHeader';
import { InviteBanner } from './InviteBanner';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

function ProfileTop() {
  return (
    <View style={styles.top}>
      <ClientHeader />
      <Text accessibilityRole="header" style={styles.brandsHeading}>
        {' Mis Marcas Favoritas '}
      </Text>
      {/* The profile asks for the catalogue on focus: it is drawn before it is opened. */}
      <ClientBrandList asksCatalogue={false} />
      <InviteBanner />
    </View>
  );
}

/** A page of the programme's web site, opened outside the app. */
function WebPageButton({ text, url, testID }: { text: string; url: string; testID: string }) {
  const { theme } = useTheme();
  return (
    <AppButton
      text={text}
      testID={testID}
      accessibilityLabel={`${text}, se abre fuera de la aplicación`}
      onPress={() => void linking.openUrl(url)}
      wrapperStyle={[
        styles.button,
        styles.outline,
        { borderColor: theme.primary, backgroundColor: COLORS.white },
      ]}
      style={[styles.buttonText, { color: theme.primary }]}
    />
  );
}

function ProfileButtons() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  return (
    <View style={styles.buttons}>
      <AppButton
        text="Cerrar Sesión"
        testID="profile.logout"
        onPress={() => void clientLogout(dispatch, store.getState().client)}
        wrapperStyle={styles.button}
        style={styles.buttonText}
      />
      <WebPageButton
        text="Consulta Términos y Condiciones"
        url={URL_TERMS}
        testID="profile.terms"
      />
      <WebPageButton text="Aviso de Privacidad" url={URL_PRIVACY} testID="profile.privacy" />
      <AppButton
        text="Baja del Programa"
        testID="profile.deleteAccount"
        onPress={() => navigation.navigate('deleteAccount')}
        wrapperStyle={styles.button}
        style={styles.buttonText}
      />
    </View>
  );
}

const top = <ProfileTop />;
const buttons = <ProfileButtons />;
// A screenful or two of the newest days: the whole history is a press away, and the account's
// buttons stay close below.
const NEWEST = { movements: 8, rows: 20 };

/** The member's own page: who and since when, favourites, invitation, history and the ways out. */
export default function Profile() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const openHistory = useCallback(() => navigation.navigate('pointHistory'), [navigation]);

  useFocusEffect(
    useCallback(() => {
      // The page view and the requests leave after the screen's first frame: sending them costs
      // a frame's time too.
      const timer = setTimeout(() => {
        void analytics.logScreenView('Profile');
        const { client, brand } = store.getState();
        // Not twice at once: the catalogue may be on its way already.
        if (!brand.loading) getBrand(dispatch, client.token);
        // Without a session the favourites cannot be asked for; the stored ones stay shown.
        if (client.token) clientGetFavoriteBrands(dispatch, client);
      }, 0);
      return () => clearTimeout(timer);
    }, [dispatch, store]),
  );

  // The picker stands outside the history list: inside it, its grid would be a part of that
  // list's scroll and lose its own, its last rows spilling out of the dialog.
  return (
    <>
      {/* The header fills most of the first screen: a few rows are enough under it. */}
      <HistoryFrame
        header={top}
        footer={buttons}
        firstRows={4}
        newest={NEWEST}
        onMore={openHistory}
        testID="screen.profile"
      />
      <FavoriteBeerModal />
    </>
  );
}

const styles = StyleSheet.create({
  top: { width: '100%', alignItems: 'center', marginBottom: 30 },
  brandsHeading: {
    ...SofiaPro.bold,
    fontSize: 18,
    color: COLORS.black,
    alignSelf: 'flex-start',
    marginTop: 24,
    marginBottom: 10,
  },
  buttons: { width: '100%', alignItems: 'center' },
  button: { width: '90%', marginVertical: 6 },
  outline: { borderWidth: 1 },
  buttonText: { fontSize: 16 },
});
