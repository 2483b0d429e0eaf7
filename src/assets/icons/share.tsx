import Svg, { Circle, Path } from 'react-native-svg';

import type { SvgProps } from '../svgProps';

/** Share: three joined dots. */
export default function ShareIcon({ color = '#E11F1C', ...props }: SvgProps & { color?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d="M7 12l10-6M7 12l10 6" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={6} cy={12} r={3} fill={color} />
      <Circle cx={18} cy={5.5} r={3} fill={color} />
      <Circle cx={18} cy={18.5} r={3} fill={color} />
    </Svg>
  );
}
