/*
 * Wraps a text input and its eye button so that both read one `hidden` state. The eye calls
 * `toggle`, the state flips, and the input redraws with the new `secureTextEntry`. Remaining input
 * props and the ref go to the inner input.
 */
import { forwardRef, useCallback, useState } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { EyePassword } from './EyePassword';
import { formStyles } from './formStyles';

/**
 * `secureTextEntry` is left out because `inputProps` is spread last and would otherwise override
 * the eye's state.
 */
export interface PasswordInputProps extends Omit<TextInputProps, 'secureTextEntry'> {
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** A password box with its own hidden flag, so its eye never toggles another box. */
export const PasswordInput = forwardRef<TextInputInstance, PasswordInputProps>(function PasswordInput(
  { wrapperStyle, style, testID, ...inputProps },
  ref,
) {
  // Each mount starts masked.
  const [hidden, setHidden] = useState(true);
  const toggle = useCallback(() => setHidden((value) => !value), []);
  return (
    <View style={[formStyles.inputWrapper, wrapperStyle]}>
      <TextInput
        ref={ref}
        testID={testID}
        style={[formStyles.input, style]}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        {...inputProps}
      />
      <EyePassword
        testID={testID ? `${testID}.eye` : undefined}
        isSecureTextEntry={hidden}
        toggleSecureTextEntry={toggle}
      />
    </View>
  );
});

export default PasswordInput;
