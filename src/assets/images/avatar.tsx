import type { SvgProps } from '../svgProps';
import Svg, { Circle, Path } from '../svg';

import { ART } from '../palette';

/** The member's avatar: a light grey head and shoulders on a red disc, the same for everyone. */
export default function Avatar(props: SvgProps) {
  return (
    <Svg width={90} height={90} viewBox="0 0 90 90" {...props}>
      <Circle cx={45} cy={45} r={45} fill={ART.red} />
      <Circle cx={45} cy={34} r={15} fill={ART.lightGrey} />
      {/* Shoulders end on the disc's rim, so no clipping is needed. */}
      <Path d="M9 72C14 60 30 55 45 55S76 60 81 72A45 45 0 0 1 9 72z" fill={ART.lightGrey} />
    </Svg>
  );
}
