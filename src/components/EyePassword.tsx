/*
 * Draws the eye button of a password box and reports presses, keeping no state of its own. The
 * owner holds isSecureTextEntry and changes it in toggleSecureTextEntry; the next render then
 * picks the matching drawing and spoken label. Both drawings build their outline with one helper
 * and take the theme's primary colour.
 */
import { memo } from 'react';
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from '../assets/svg';

import { formStyles } from './formStyles';
import { useTheme } from './theme/ThemeContext';

export interface EyePasswordProps {
  /**
   * True while the text is masked: this picks the barred eye, while the label names what a press
   * will do ("Mostrar contraseña"), not the current state.
   */
  isSecureTextEntry: boolean;
  toggleSecureTextEntry: () => void;
  testID?: string;
}

// Almond outline of an eye, shared by both drawings (centred at y = cy, 44.098 wide).
const eye = (cy: number, h: number) =>
  `M1.5 ${cy}C9.5 ${cy - h} 34.6 ${cy - h} 42.598 ${cy}C34.6 ${cy + h} 9.5 ${cy + h} 1.5 ${cy}Z`;

function EyePasswordView({ isSecureTextEntry, toggleSecureTextEntry, testID }: EyePasswordProps) {
  const { theme } = useTheme();
  const color = theme.primary;
  return (
    <Pressable
      testID={testID}
      onPress={toggleSecureTextEntry}
      accessibilityRole="button"
      accessibilityLabel={isSecureTextEntry ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      hitSlop={8}
      style={formStyles.inputIcon}
    >
      {isSecureTextEntry ? (
        <Svg width="100%" height={18} viewBox="0 0 44.098 27.87" testID="eyePassword.hidden">
          <Path d={eye(13.935, 14)} fill="none" stroke={color} strokeWidth={2.6} />
          <Circle cx={22.049} cy={13.935} r={5.6} fill={color} />
          {/* The wide white stroke cuts a gap through the eye under the red bar. */}
          <Path d="M6 26.4L38.1 1.5" stroke="#FFFFFF" strokeWidth={7} strokeLinecap="round" />
          <Path d="M6 26.4L38.1 1.5" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
        </Svg>
      ) : (
        <Svg width="100%" height={15} viewBox="0 0 44.098 22.76" testID="eyePassword.shown">
          <Path d={eye(11.38, 15)} fill={color} stroke={color} strokeWidth={1.5} />
          <Circle cx={22.049} cy={11.38} r={5.4} fill="#FFFFFF" />
        </Svg>
      )}
    </Pressable>
  );
}

/**
 * memo compares the props shallowly, so the owner needs a stable toggle function to avoid redraws;
 * updates arriving through useTheme still redraw it.
 */
export const EyePassword = memo(EyePasswordView);
export default EyePassword;
