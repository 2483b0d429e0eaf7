import type { SvgProps } from '../svgProps';
import Svg, { Circle, Path } from '../svg';

import { ART } from '../palette';

/** A plus sign in a red disc: add a brand. */
export default function Add(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={12} r={11} fill={ART.red} stroke={ART.white} strokeWidth={1.5} />
      <Path d="M12 6.5v11M6.5 12h11" stroke={ART.white} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
