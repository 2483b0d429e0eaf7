import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { SofiaPro } from './fonts';
import { useTheme } from './theme/ThemeContext';
import type { LocationStep } from './useLocationStep';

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
  return (
    <MessageWithButton
      message={`${lines[0]}\n${lines[1]}`}
      button="Activar Ubicación"
      label="Activar Ubicación: permitir el acceso a tu ubicación"
      onPress={onActivate}
      testID={testID}
      buttonTestID="location.activate"
    />
  );
}

/** A centred line in the primary colour over a wide button. */
function MessageWithButton(props: {
  message: string;
  button: string;
  label: string;
  onPress: () => void;
  testID: string;
  buttonTestID: string;
  alert?: boolean;
}) {
  const { theme } = useTheme();
  return (
    <View style={styles.centre} testID={props.testID}>
      <Text
        style={[styles.message, { color: theme.primary }]}
        accessibilityRole={props.alert ? 'alert' : undefined}
      >
        {props.message}
      </Text>
      <AppButton
        text={props.button}
        accessibilityLabel={props.label}
        testID={props.buttonTestID}
        onPress={props.onPress}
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

/** Said when the phone gave no position (services off, no fix in time), with a retry. */
function PositionLostView({ onRetry }: { onRetry: () => void }) {
  return (
    <MessageWithButton
      message="No pudimos encontrar tu ubicación."
      button="Reintentar"
      label="Reintentar: buscar tu ubicación de nuevo"
      onPress={onRetry}
      testID="location.lost"
      buttonTestID="location.retry"
      alert
    />
  );
}

/**
 * What a location-based screen shows until its position is there: "Cargando..." while the step
 * runs, the prompt while the location is refused, and the not-found line once no position came.
 */
function LocationStepNoticeView({
  step,
  lines,
}: {
  step: Pick<LocationStep, 'status' | 'retry' | 'activate'>;
  lines: LocationPromptProps['lines'];
}) {
  if (step.status === 'refused') return <LocationPrompt lines={lines} onActivate={step.activate} />;
  if (step.status === 'lost') return <PositionLostView onRetry={step.retry} />;
  return <LoadingNotice />;
}

export const LocationStepNotice = memo(LocationStepNoticeView);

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
