/*
 * Paints a tilted ticket and an upright can over a pale ground shadow, with two gold sparkles.
 * Shapes are listed from back to front, and the caller's props are spread last so they can replace
 * the default size.
 */
import type { SvgProps } from '../../svgProps';
import Svg, { Circle, Ellipse, Path, Rect } from '../../svg';

import { ART } from '../../palette';

/** Welcome coupon: a gift ticket beside a can of beer. */
export default function BenefitUno(props: SvgProps) {
  // The ticket's body, tear line and text lines are separate paths that share one turn about (74,
  // 80), the middle of a body spanning 20 to 128 and 44 to 116. Change that turn in all three
  // together, or the lines drift off the ticket. The can's lower rim ends at 140 + 14 = 154, level
  // with its body at 40 + 114.
  return (
    <Svg width={220} height={175} viewBox="0 0 220 175" {...props}>
      <Ellipse cx={110} cy={160} rx={90} ry={9} fill={ART.lightGrey} />
      <Path
        d="M20 50a6 6 0 0 1 6-6h96a6 6 0 0 1 6 6v18a12 12 0 0 0 0 24v18a6 6 0 0 1-6 6H26a6 6 0 0 1-6-6V92a12 12 0 0 0 0-24z"
        fill={ART.red}
        transform="rotate(-8 74 80)"
      />
      <Path
        d="M100 48v66"
        stroke={ART.white}
        strokeWidth={2.5}
        strokeDasharray="6 5"
        transform="rotate(-8 74 80)"
      />
      <Path
        d="M38 66h44M38 80h34M38 94h40"
        stroke={ART.white}
        strokeWidth={5}
        strokeLinecap="round"
        transform="rotate(-8 74 80)"
      />
      <Rect x={140} y={40} width={52} height={114} rx={10} fill={ART.grey} />
      <Rect x={140} y={40} width={52} height={16} rx={8} fill={ART.lightGrey} />
      <Rect x={140} y={140} width={52} height={14} rx={7} fill={ART.lightGrey} />
      <Rect x={140} y={70} width={52} height={48} fill={ART.red} />
      <Circle cx={166} cy={94} r={15} fill={ART.white} />
      <Path d="M160 85h4v18h-4zM163.6 94.4l6-9.4h4.8l-6 8.8 6.3 9.2h-5z" fill={ART.red} />
      <Path d="M200 26l2.2 5.6 5.6 2.2-5.6 2.2-2.2 5.6-2.2-5.6-5.6-2.2 5.6-2.2z" fill={ART.gold} />
      <Path d="M126 18l1.5 3.8 3.8 1.5-3.8 1.5-1.5 3.8-1.5-3.8-3.8-1.5 3.8-1.5z" fill={ART.gold} />
    </Svg>
  );
}
