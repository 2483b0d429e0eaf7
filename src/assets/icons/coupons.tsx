/*
 * Paints a red ticket inside `Badge`, then a dashed line and three text strokes in white over it.
 */
import type { SvgProps } from '../svgProps';
import { Path } from '../svg';

import { ART } from '../palette';
import { Badge } from './Badge';

/** A ticket with side notches and a tear line. */
export default function Coupons(props: SvgProps) {
  // The notches are half circles of radius 2.8 spanning y 22.2 to 27.8; their sweep flag is 0,
  // unlike the corners' 1, so they curve inwards.
  return (
    <Badge {...props}>
      <Path
        d="M10 18.5a1.5 1.5 0 0 1 1.5-1.5h22a1.5 1.5 0 0 1 1.5 1.5v3.7a2.8 2.8 0 0 0 0 5.6v3.7a1.5 1.5 0 0 1-1.5 1.5h-22a1.5 1.5 0 0 1-1.5-1.5v-3.7a2.8 2.8 0 0 0 0-5.6z"
        fill={ART.red}
      />
      <Path d="M27 19v12" stroke={ART.white} strokeWidth={1.4} strokeDasharray="2 1.6" />
      <Path
        d="M14.5 22.5h8M14.5 26h6M14.5 29.3h7"
        stroke={ART.white}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Badge>
  );
}
