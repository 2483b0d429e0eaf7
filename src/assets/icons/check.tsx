import type { SvgProps } from '../svgProps';
import Svg, { Circle, Path } from 'react-native-svg';

import { ART } from '../palette';

/** A tick in a red disc: a password condition that holds. */
export default function Check(props: SvgProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" {...props}>
      <Circle cx={8} cy={8} r={8} fill={ART.red} />
      <Path
        d="M4.4 8.3l2.4 2.4 4.8-5"
        stroke={ART.white}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
