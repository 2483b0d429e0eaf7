/*
 * Renders a pressable label in the theme's primary colour, with an optional spinner beside it. The
 * disabled flag governs presses and pressed feedback, while loading governs the spinner and the
 * busy state, so the two are set separately by the caller.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SofiaPro } from './fonts';
import { COLORS } from './theme/colors';
import { useTheme } from './theme/ThemeContext';
import { webPressed } from './webPressed';

export interface AppButtonProps {
  text: string;
  /**
   * Not passed on while disabled is true.
   */
  onPress?: () => void;
  /** Label style laid over the default. */
  style?: StyleProp<TextStyle>;
  /** Container style laid over the default. */
  wrapperStyle?: StyleProp<ViewStyle>;
  /**
   * Adds the spinner and reports busy; it does not block presses, so pass disabled as well to stop
   * them.
   */
  loading?: boolean;
  /** Presses are ignored; the look stays the same. */
  disabled?: boolean;
  /** One of a set of choices is the chosen one (told to screen readers). */
  selected?: boolean;
  /**
   * Also the base of the spinner's id: "save" gives "save.loading", and without it the spinner is
   * "appButton.loading".
   */
  testID?: string;
  /**
   * Replaces the visible text for screen readers; text is used when this is null or undefined.
   */
  accessibilityLabel?: string;
}

function AppButtonView({
  text,
  onPress,
  style,
  wrapperStyle,
  loading = false,
  disabled = false,
  selected,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  const { theme } = useTheme();
  // Later styles win: wrapperStyle can replace the theme background, and the pressed opacity comes
  // last so it shows over either.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled, busy: loading, selected }}
      {...webPressed(selected)}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.wrapper,
        { backgroundColor: theme.primary },
        wrapperStyle,
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.label, style]}>{text}</Text>
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}.loading` : 'appButton.loading'}
          size="small"
          color={COLORS.white}
          style={styles.spinner}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Skips a render when the props are shallowly equal; a new inline onPress or style object on each
 * parent render defeats this.
 */
export const AppButton = memo(AppButtonView);
export default AppButton;

const styles = StyleSheet.create({
  wrapper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    padding: 8,
  },
  pressed: { opacity: 0.85 },
  label: { ...SofiaPro.regular, color: COLORS.white, textAlign: 'center' },
  spinner: { marginLeft: 8 },
});
