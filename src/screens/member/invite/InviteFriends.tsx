/*
 * Turns the stored member number into something a friend can enter. One string, derived from the
 * store by `invitationCode`, feeds the QR code, its accessibility label, the printed figures and
 * the shared message, so the four always agree. When that string is empty the QR code is left out
 * and the share button is disabled. A page view is logged each time the screen gains focus.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../../app/hooks';
import ShareIcon from '../../../assets/icons/share';
import { LazyQrCode } from '../../../components/card/LazyQrCode';
import { FormScreen } from '../../../components/FormScreen';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';
import { analytics } from '../../../platform/analytics';
import { share } from '../../../platform/share';
import { AdCarousel } from '../home/AdCarousel';
import { invitationCode, invitationShare } from './invitation';
import { useFocusEffect } from '@react-navigation/native';

/** The member's invitation code, as a QR code and in figures, with a share button. */
export default function InviteFriends() {
  const { theme } = useTheme();
  // The selector yields a plain string, so a store change that leaves the number alone does not
  // render the screen again. A `clienteId` of 321 gives '321'; a missing, non-numeric or infinite
  // one gives '', which switches off the QR code and the button below.
  const code = useAppSelector((state) => invitationCode(state.client.clienteId));

  // The effect follows focus, not mounting, so coming back from another screen logs again.
  // `useCallback` must keep the same function between renders, or each render while focused would
  // log one more view.
  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Invite Friends');
    }, []),
  );

  // Depends on `code`, so a press after the number changed shares the new one; with '321' the
  // message ends in 321.
  const onShare = useCallback(() => {
    // Whether the member shared or dismissed the sheet is not recorded.
    void share.share(invitationShare(code));
  }, [code]);

  return (
    <FormScreen background="client" edges={['left', 'right']} testID="screen.inviteFriends">
      <AdCarousel />
      <Text style={styles.intro}>
        {
          'Recibe 300 puntos por cada amigo\nque descargue la aplicación y utilice\ntu código de promoción'
        }
      </Text>
      <Text style={styles.heading}>Comparte tu código</Text>
      {code ? (
        <View
          style={styles.qr}
          testID="invite.qr"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Código QR de tu código de invitación ${code}`}
        >
          <LazyQrCode value={code} size={200} />
        </View>
      ) : null}
      <Text style={styles.code} testID="invite.code" selectable>
        {code}
      </Text>
      <Pressable
        testID="invite.share"
        onPress={onShare}
        disabled={!code}
        accessibilityRole="button"
        accessibilityLabel="Compartir tu código de invitación"
        style={({ pressed }) => [
          styles.share,
          { backgroundColor: theme.primary },
          pressed ? styles.pressed : null,
        ]}
      >
        <ShareIcon width={16} height={16} color={COLORS.white} />
        <Text style={styles.shareText}>Compartir</Text>
      </Pressable>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  intro: {
    ...SofiaPro.regular,
    fontSize: 16,
    color: COLORS.black,
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
  },
  heading: { ...SofiaPro.bold, fontSize: 18, color: COLORS.black, marginVertical: 16 },
  qr: { padding: 8, backgroundColor: COLORS.white },
  code: { ...SofiaPro.bold, fontSize: 36, color: COLORS.black, marginVertical: 12 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 170,
    minHeight: 32,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.85 },
  shareText: { ...SofiaPro.bold, fontSize: 15, color: COLORS.white, marginLeft: 8 },
});
