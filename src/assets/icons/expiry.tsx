import type { SvgProps } from '../svgProps';
import Svg, { Circle, Path } from '../svg';

import { ART } from '../palette';

/** A small clock on a gold disc: some coupon of the category runs out soon. */
export default function Expiry(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Circle cx={12} cy={12} r={11} fill={ART.gold} stroke={ART.white} strokeWidth={1.5} />
      <Circle cx={12} cy={12} r={6.5} fill="none" stroke={ART.white} strokeWidth={1.8} />
      <Path d="M12 8.5V12l2.5 1.6" stroke={ART.white} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
