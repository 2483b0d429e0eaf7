/*
 * Fills a bell body and its clapper with one replaceable `color`.
 */
import type { SvgProps } from '../svgProps';
import Svg, { Path } from '../svg';

import { ART } from '../palette';

/** Bell of the notifications list. */
export default function Notifications({
  color = ART.red,
  ...props
}: SvgProps & { color?: string }) {
  // The body ends at y 17.7 and the clapper starts at 19.5; that gap keeps the two shapes apart.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M12 3a6 6 0 0 0-6 6v4.2L4.2 16.5a.8.8 0 0 0 .7 1.2h14.2a.8.8 0 0 0 .7-1.2L18 13.2V9a6 6 0 0 0-6-6z"
        fill={color}
      />
      <Path d="M9.5 19.5a2.5 2.5 0 0 0 5 0z" fill={color} />
    </Svg>
  );
}
