/*
 * Builds a red box, lid and outlined bow with a white ribbon inside the `Badge` frame.
 */
import type { SvgProps } from '../svgProps';
import { Path, Rect } from '../svg';

import { ART } from '../palette';
import { Badge } from './Badge';

/** A gift box. */
export default function Beneficios(props: SvgProps) {
  // The parts centre on x 22.5, half the 45-wide canvas: the lid spans 11.5 to 33.5. The ribbon
  // follows both boxes, which would otherwise hide it.
  return (
    <Badge {...props}>
      <Rect x={11.5} y={21} width={22} height={5} rx={1} fill={ART.red} />
      <Rect x={13} y={26} width={19} height={9.5} rx={1} fill={ART.red} />
      <Rect x={21} y={21} width={3} height={14.5} fill={ART.white} />
      <Path
        d="M22.5 21c-1.5-4-6.5-6.2-7.6-3.4-.9 2.2 3.3 3.4 7.6 3.4zm0 0c1.5-4 6.5-6.2 7.6-3.4.9 2.2-3.3 3.4-7.6 3.4z"
        fill="none"
        stroke={ART.red}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Badge>
  );
}
