import type { ComponentProps } from 'react';
import type Svg from 'react-native-svg';

// The web typings of react-native-svg do not export SvgProps; derive it from the component.
export type SvgProps = ComponentProps<typeof Svg>;
