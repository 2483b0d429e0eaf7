/*
 * Draws pressable text announced as a link, with the same `onPress` serving touch and the handlers
 * from `keyboardPress`. The spoken label falls back to the visible text.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { SofiaPro } from './fonts';
import { keyboardPress } from './keyboardPress';
import { COLORS } from './theme/colors';

/** An underlined text that opens another screen or page. */
export function TextLink({
  text,
  onPress,
  testID,
  style,
  accessibilityLabel = text,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<TextStyle>;
  /** Starts with `text`, for those who press by voice. */
  accessibilityLabel?: string;
}) {
  // The `keyboardPress` props are spread last, so they would replace a prop of the same name
  // above; the caller's `style` likewise overrides the base link style.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      testID={testID}
      {...keyboardPress(onPress)}
    >
      <Text style={[styles.link, style]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    ...SofiaPro.regular,
    fontSize: 15,
    color: COLORS.black,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginVertical: 16,
  },
});
