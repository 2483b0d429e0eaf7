/*
 * Joins three dots with two lines in one `color`, white unless the caller passes another.
 */
import type { SvgProps } from '../svgProps';
import Svg, { Circle, Path } from '../svg';

import { ART } from '../palette';

/** Three joined dots, the usual share mark. */
export default function ShareIcon({ color = ART.white, ...props }: SvgProps & { color?: string }) {
  // The lines end inside the dots of radius 3, about 1.1 to 1.3 from their centres, so no gap
  // shows.
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" {...props}>
      <Path d="M17 5.5L7 11.2M7 12.8L17 18.5" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={18} cy={5} r={3} fill={color} />
      <Circle cx={6} cy={12} r={3} fill={color} />
      <Circle cx={18} cy={19} r={3} fill={color} />
    </Svg>
  );
}
