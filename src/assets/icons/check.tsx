import type { SvgProps } from '../svgProps';
import Svg, { Circle, Path } from '../svg';

import { ART } from '../palette';

/** A tick in a red disc: a condition that holds, a benefit the member keeps. */
export default function Check({ color = ART.red, ...props }: SvgProps & { color?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        d="M6.8 12.4l3.4 3.3 7-7.2"
        fill="none"
        stroke={ART.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
