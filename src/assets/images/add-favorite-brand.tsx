/*
 * Draws a grey-outlined glass with a handle on a rounded light grey tile, in fixed palette
 * colours.
 */
import type { SvgProps } from '../svgProps';
import Svg, { Ellipse, Path, Rect } from '../svg';

import { ART } from '../palette';

/** An empty beer glass: the profile's tile for adding a favourite brand. */
export default function AddFavoriteBrand(props: SvgProps) {
  // The ellipse comes last to cover the glass's straight top edge: centre 28 with `rx` 10 spans 18
  // to 38, exactly the rim. The handle needs `fill="none"`, or its open curve would be filled in.
  return (
    <Svg width={59} height={59} viewBox="0 0 59 59" {...props}>
      <Rect x={0} y={0} width={59} height={59} rx={12} fill={ART.lightGrey} />
      <Path
        d="M18 14h20l-2.4 32a3 3 0 0 1-3 2.8h-9.2a3 3 0 0 1-3-2.8z"
        fill={ART.white}
        stroke={ART.grey}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M38.5 20h3.5a4 4 0 0 1 4 4v7a4 4 0 0 1-4 4h-4.6"
        fill="none"
        stroke={ART.grey}
        strokeWidth={2}
      />
      <Ellipse
        cx={28}
        cy={14}
        rx={10}
        ry={2.6}
        fill={ART.softRed}
        stroke={ART.grey}
        strokeWidth={1.5}
      />
    </Svg>
  );
}
