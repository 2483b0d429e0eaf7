import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { formStyles } from './formStyles';

/**
 * The error line under a field or form; draws nothing without a message. The live region
 * stays mounted while the line comes and goes, because screen readers announce changes inside
 * a region they already know (aria-live on the web, accessibilityLiveRegion on Android); iOS
 * has no live regions, so the message is announced there when it appears.
 */
export function FieldError({
  message,
  style,
  testID,
}: {
  message?: string | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  useEffect(() => {
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  return (
    <View accessibilityLiveRegion="polite" testID={testID ? `${testID}.region` : undefined}>
      {message ? (
        <Text testID={testID} style={[formStyles.error, style]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

export default FieldError;
