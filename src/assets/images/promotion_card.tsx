import Svg, { Circle, Path, Rect } from '../svg';

import { ART } from '../palette';
import type { SvgProps } from '../svgProps';

/** The promotions picture of a card whose promotion has none: a price tag over a bottle. */
export default function PromotionCardArt(props: SvgProps) {
  return (
    <Svg width={120} height={70} viewBox="0 0 120 70" {...props}>
      <Rect x={0} y={0} width={120} height={70} rx={8} fill={ART.softRed} />
      <Path d="M40 14h8v8l5 7v31H35V29l5-7z" fill={ART.grey} />
      <Rect x={38} y={36} width={12} height={12} rx={2} fill={ART.gold} />
      <Path d="M62 20h22l14 14-22 22-14-14z" fill={ART.red} />
      <Circle cx={69} cy={27} r={3} fill={ART.white} />
      <Path d="M76 44l10-10" stroke={ART.white} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
