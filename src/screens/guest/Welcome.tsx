import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { LogoSeptiembre } from '../../assets/images';
import { AppButton } from '../../components/AppButton';
import { FormScreen } from '../../components/FormScreen';
import { COLORS } from '../../components/theme/colors';
import type { GuestStackParamList } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { sessionExpiredPending } from '../../state/client/sessionNotice';
import { WelcomeCarousel } from './WelcomeCarousel';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

// Window heights between which the artwork shrinks from full size to half, so that on the
// smallest phones (568) both buttons still show above the tab bar without scrolling.
const TALL = 844;
const SHORT = 568;

/** How large the welcome artwork is drawn in a window `height` high: 0.5 to 1. */
export function welcomeArtScale(height: number): number {
  const share = (height - SHORT) / (TALL - SHORT);
  return Math.round((0.5 + 0.5 * Math.min(1, Math.max(0, share))) * 100) / 100;
}

/** A guest's first screen: the logo, the carousel, and the ways in. */
export default function Welcome() {
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const art = welcomeArtScale(useWindowDimensions().height);

  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Welcome');
      // Signed out by an expired session: the login screen says so and takes the member back in.
      if (sessionExpiredPending()) navigation.navigate('login');
    }, [navigation]),
  );

  return (
    <FormScreen background="welcome" edges={['top', 'left', 'right']} testID="screen.welcome">
      <LogoSeptiembre
        width={Math.round(140 * Math.max(art, 0.7))}
        height={Math.round(100 * Math.max(art, 0.7))}
        accessibilityLabel="Korvane"
      />
      <WelcomeCarousel art={art} />
      <AppButton
        text="Registrarme"
        testID="welcome.register"
        onPress={() => navigation.navigate('register')}
        wrapperStyle={styles.button}
        style={styles.label}
      />
      <AppButton
        text="Iniciar Sesión"
        testID="welcome.login"
        onPress={() => navigation.navigate('login')}
        wrapperStyle={[styles.button, styles.outline]}
        style={[styles.label, styles.outlineLabel]}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  button: { width: '85%', marginVertical: 6 },
  label: { fontSize: 17 },
  outline: { backgroundColor: COLORS.white, borderWidth: 1, borderColor: COLORS.red },
  outlineLabel: { color: COLORS.red },
});
