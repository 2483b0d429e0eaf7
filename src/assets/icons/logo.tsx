import type { SvgProps } from '../svgProps';
import Svg, { Circle } from '../svg';

import { ART } from '../palette';
import { KMark } from './KMark';

/** The programme's mark on a red disc (INICIO while another tab is active). */
export default function Logo(props: SvgProps) {
  return (
    <Svg width={45} height={50} viewBox="0 0 45 50" {...props}>
      <Circle cx={22.5} cy={25} r={20.5} fill={ART.red} stroke={ART.red} strokeWidth={2} />
      <KMark color={ART.white} />
    </Svg>
  );
}
