import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { SofiaPro } from './fonts';
import { COLORS } from './theme/colors';
import { offlineFailureText, useOfflineRetry } from './useOfflineRetry';

export interface LoadFailedProps {
  /** What could not be loaded, as the line names it: "los cupones", "los ORBA cercanos". */
  what: string;
  onRetry: () => void;
  testID?: string;
}

/**
 * A load that failed with nothing held to show: says so (and that the connection is the cause
 * while the phone has none) and offers to try again, so that it never reads as an empty list.
 * Once the connection is back it tries again by itself.
 */
function LoadFailedView({ what, onRetry, testID = 'loadFailed' }: LoadFailedProps) {
  const offline = useOfflineRetry(onRetry);
  return (
    <View style={styles.centre} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.message}>
        {offline ? offlineFailureText(what) : `No se pudieron cargar ${what}.`}
      </Text>
      <AppButton
        text="Reintentar"
        accessibilityLabel={`Reintentar: cargar ${what}`}
        testID={`${testID}.retry`}
        onPress={onRetry}
        wrapperStyle={styles.button}
      />
    </View>
  );
}

export const LoadFailed = memo(LoadFailedView);
export default LoadFailed;

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  message: {
    ...SofiaPro.bold,
    fontSize: 16,
    textAlign: 'center',
    color: COLORS.black,
    marginBottom: 16,
  },
  button: { width: 180, maxWidth: '90%' },
});
