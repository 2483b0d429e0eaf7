import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formStyles } from './formStyles';

/** The error line under a field or form; draws nothing without a message. */
export function FieldError({
  message,
  style,
  testID,
}: {
  message?: string | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  if (!message) return null;
  return (
    <Text
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[formStyles.error, style]}
    >
      {message}
    </Text>
  );
}

export default FieldError;
