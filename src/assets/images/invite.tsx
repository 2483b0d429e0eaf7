/*
 * Paints a gift box from back to front in a 64 by 64 square, whose size the caller's props can
 * replace.
 */
import type { SvgProps } from '../svgProps';
import Svg, { Path, Rect } from '../svg';

import { ART } from '../palette';

/** A wrapped present, the artwork of the invitation banner. */
export default function InviteGift(props: SvgProps) {
  // The lid overlaps the box from y 26 to 30, leaving no gap. The ribbon is painted over both,
  // centred on x 32, where the bow's loops meet.
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" {...props}>
      <Rect x={8} y={26} width={48} height={32} rx={3} fill={ART.white} />
      <Rect x={4} y={18} width={56} height={12} rx={3} fill={ART.softRed} />
      <Rect x={28} y={18} width={8} height={40} fill={ART.gold} />
      <Path
        d="M32 18c-4-9-15-11-15-4 0 4 7 4 15 4zM32 18c4-9 15-11 15-4 0 4-7 4-15 4z"
        fill="none"
        stroke={ART.gold}
        strokeWidth={3}
      />
    </Svg>
  );
}
