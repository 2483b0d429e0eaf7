/*
 * Paints two piles of coins, four and two high, on a pale ground shadow with a star above the
 * lower pile. One helper draws each coin, and the caller's props are spread last so they can
 * replace the default size.
 */
import type { SvgProps } from '../../svgProps';
import Svg, { Ellipse, G, Path } from '../../svg';

import { ART } from '../../palette';

/**
 * x and y are the centre of the top face. The same ellipse 6 units lower, painted first in a
 * darker red, shows below it as the coin's edge.
 */
function Coin({ x, y }: { x: number; y: number }) {
  return (
    <G>
      <Ellipse cx={x} cy={y + 6} rx={34} ry={11} fill={ART.darkRed} />
      <Ellipse cx={x} cy={y} rx={34} ry={11} fill={ART.red} />
      <Ellipse cx={x} cy={y} rx={24} ry={7} fill="none" stroke={ART.white} strokeWidth={2} />
    </G>
  );
}

/** Points: a stack of coins with a rising five-point star. */
export default function BenefitDos(props: SvgProps) {
  // Coins sit 18 units apart and are listed from the bottom up, because a later shape covers an
  // earlier one; reversed, the lower coins would lie over the upper ones.
  return (
    <Svg width={220} height={190} viewBox="0 0 220 190" {...props}>
      <Ellipse cx={110} cy={176} rx={88} ry={9} fill={ART.lightGrey} />
      <Coin x={82} y={158} />
      <Coin x={82} y={140} />
      <Coin x={82} y={122} />
      <Coin x={82} y={104} />
      <Coin x={150} y={158} />
      <Coin x={150} y={140} />
      <Path
        d="M150 18l12.3 25 27.7 4-20 19.5 4.7 27.5L150 81l-24.7 13 4.7-27.5-20-19.5 27.7-4z"
        fill={ART.gold}
        stroke={ART.darkRed}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M144 44h14l-10 14h10"
        stroke={ART.darkRed}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M40 70v-22M29 59h22" stroke={ART.red} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
