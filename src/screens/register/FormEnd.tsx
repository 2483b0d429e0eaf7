import { Pressable, StyleSheet, Text } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { FieldError } from '../../components/FieldError';
import { SofiaPro } from '../../components/fonts';
import { COLORS } from '../../components/theme/colors';
import { registerStyles } from './styles';

/** The backend's message under a form and its submit button, busy while the call runs. */
export function FormEnd({
  error,
  loading,
  text,
  onPress,
  testID,
}: {
  error: string;
  loading: boolean;
  text: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <>
      <FieldError message={error} testID={`${testID}.error`} />
      <AppButton
        text={text}
        testID={`${testID}.submit`}
        onPress={onPress}
        loading={loading}
        disabled={loading}
        wrapperStyle={registerStyles.button}
      />
    </>
  );
}

/** An underlined text that opens another screen. */
export function TextLink({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      hitSlop={8}
      testID={testID}
    >
      <Text style={styles.link}>{text}</Text>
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
