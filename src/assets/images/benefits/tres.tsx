/*
 * Paints three tickets fanned over a ground shadow, with two gold sparkles. One helper draws the
 * ticket shape in its own coordinates and moves it into place, so the tickets differ only in
 * colour, angle and centre.
 */
import type { SvgProps } from '../../svgProps';
import Svg, { Ellipse, G, Path } from '../../svg';

import { ART } from '../../palette';

/**
 * The shape is 140 by 76 from its own origin, so moving it by cx - 70 and cy - 38 centres it on
 * (cx, cy). The rightmost transform applies first: with cx 106 and cy 150 the ticket moves by (36,
 * 112), then turns about its own middle.
 */
function Ticket({ fill, angle, cx, cy }: { fill: string; angle: number; cx: number; cy: number }) {
  return (
    <G transform={`rotate(${angle} ${cx} ${cy}) translate(${cx - 70} ${cy - 38})`}>
      <Path
        d="M0 6a6 6 0 0 1 6-6h128a6 6 0 0 1 6 6v20a12 12 0 0 0 0 24v20a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6V50a12 12 0 0 0 0-24z"
        fill={fill}
      />
      <Path d="M104 6v64" stroke={ART.white} strokeWidth={2.5} strokeDasharray="6 5" />
      <Path
        d="M20 26h60M20 40h46M20 54h54"
        stroke={ART.white}
        strokeWidth={6}
        strokeLinecap="round"
      />
    </G>
  );
}

/** Exclusive coupons: a fanned stack of tickets. */
export default function BenefitTres(props: SvgProps) {
  // Later tickets cover earlier ones, so the grey one lies at the back and the red one in front.
  return (
    <Svg width={220} height={230} viewBox="0 0 220 230" {...props}>
      <Ellipse cx={110} cy={214} rx={90} ry={10} fill={ART.lightGrey} />
      <Ticket fill={ART.grey} angle={-16} cx={106} cy={150} />
      <Ticket fill={ART.darkRed} angle={-4} cx={112} cy={120} />
      <Ticket fill={ART.red} angle={8} cx={110} cy={88} />
      <Path d="M34 28l2.6 6.6 6.6 2.6-6.6 2.6-2.6 6.6-2.6-6.6-6.6-2.6 6.6-2.6z" fill={ART.gold} />
      <Path d="M186 16l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill={ART.gold} />
    </Svg>
  );
}
