import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { SofiaPro } from './fonts';
import { useTheme } from './theme/ThemeContext';

export interface LocationPromptProps {
  /** What the position is for, on two lines, e.g. ["Activa tu ubicación para obtener ", " promociones cerca de ti"]. */
  lines: readonly [string, string];
  /** Runs the location step again. */
  onActivate: () => void;
  testID?: string;
}

/** Shown while the location is refused: why it is wanted and a button that asks again. */
function LocationPromptView({
  lines,
  onActivate,
  testID = 'location.prompt',
}: LocationPromptProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.message, { color: theme.primary }]}>
        {lines[0]}
        {'\n'}
        {lines[1]}
      </Text>
      <AppButton
        text="Activar Ubicación"
        accessibilityLabel="Activar Ubicación: permitir el acceso a tu ubicación"
        testID="location.activate"
        onPress={onActivate}
        wrapperStyle={styles.button}
      />
    </View>
  );
}

export const LocationPrompt = memo(LocationPromptView);

/** "Cargando..." over a large spinner, in the primary colour. */
function LoadingNoticeView({ testID = 'loading.notice' }: { testID?: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={[styles.loading, { color: theme.primary }]}>Cargando...</Text>
      <ActivityIndicator size="large" color={theme.primary} />
    </View>
  );
}

export const LoadingNotice = memo(LoadingNoticeView);

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingVertical: 24,
  },
  message: { ...SofiaPro.bold, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { width: '90%' },
  loading: { ...SofiaPro.blackItalic, fontSize: 16, textAlign: 'center', marginBottom: 8 },
});
