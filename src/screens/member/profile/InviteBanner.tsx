/*
 * Draws a pressable card with a gift picture and an invitation text, and opens the
 * clientInviteFriends screen when pressed. It takes no props: the background comes from the theme
 * and the navigation from its hook, so it must be rendered inside a navigator.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import InviteGift from '../../../assets/images/invite';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';
import type { ClientStackParamList } from '../../../navigation/types';
import { useNavigation } from '@react-navigation/native';

/** The profile's invitation banner; it leads to the invitation screen. */
function InviteBannerView() {
  const navigation = useNavigation<NavigationProp<ClientStackParamList>>();
  const { theme } = useTheme();
  return (
    <Pressable
      testID="profile.invite"
      accessibilityRole="button"
      accessibilityLabel="Invita a tus amigos y gana 300 puntos"
      onPress={() => navigation.navigate('clientInviteFriends')}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.primary },
        pressed ? styles.pressed : null,
      ]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <InviteGift width={64} height={64} />
      </View>
      <Text style={styles.text}>{'Invita a tus amigos \n y gana 300 puntos'}</Text>
    </Pressable>
  );
}

/**
 * Without props, memo keeps a redraw of the parent from redrawing the banner; a theme change still
 * reaches it through useTheme.
 */
export const InviteBanner = memo(InviteBannerView);
export default InviteBanner;

/**
 * The card has a minimum height instead of a fixed one and the text may shrink, so long or
 * enlarged text wraps beside the picture and the card grows with it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    minHeight: 90,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 24,
  },
  pressed: { opacity: 0.85 },
  text: { ...SofiaPro.black, fontSize: 18, color: COLORS.white, marginLeft: 16, flexShrink: 1 },
});
