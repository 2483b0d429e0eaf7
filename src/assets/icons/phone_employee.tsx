/*
 * Draws a handset and, at its upper right, a disc with a tick, both shapes sharing `color`.
 */
import type { SvgProps } from '../svgProps';
import Svg, { Circle, Path } from '../svg';

import { ART } from '../palette';

/** Telephone handset with a badge: the company members' support line. */
export default function PhoneEmployee({
  color = ART.red,
  ...props
}: SvgProps & { color?: string }) {
  // The handset is the outline from `phone.tsx` moved 1 left and 2 down. The tick stays white, so
  // a white `color` would hide it.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M5.6 4.5 8 4l1.8 4.3-2.2 1.6a11.5 11.5 0 0 0 7.5 7.5l1.6-2.2L21 17l-.5 2.4A3 3 0 0 1 17.6 22C9 22 3 16 3 7.4a3 3 0 0 1 2.6-2.9z"
        fill={color}
      />
      <Circle cx={18} cy={6} r={4.2} fill={color} />
      <Path
        d="M16.2 6.1l1.3 1.3 2.4-2.5"
        stroke={ART.white}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
