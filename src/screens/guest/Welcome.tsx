import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { LogoSeptiembre } from '../../assets/images';
import { AppButton } from '../../components/AppButton';
import { FormScreen } from '../../components/FormScreen';
import { COLORS } from '../../components/theme/colors';
import type { GuestStackParamList } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { WelcomeCarousel } from './WelcomeCarousel';

/** A guest's first screen: the logo, the carousel, and the ways in. */
export default function Welcome() {
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();

  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Welcome');
    }, []),
  );

  return (
    <FormScreen background="welcome" edges={['top', 'left', 'right']} testID="screen.welcome">
      <LogoSeptiembre width={140} height={100} accessibilityLabel="Korvane" />
      <WelcomeCarousel />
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
