import type { SvgProps } from '../svgProps';
import Svg, { Path } from '../svg';

import { ART } from '../palette';

/** A chevron pointing down; turned for the back and up arrows. */
export default function ArrowDown({ color = ART.red, ...props }: SvgProps & { color?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M4.5 8.5L12 16l7.5-7.5"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
