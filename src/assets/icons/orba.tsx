/*
 * Assembles a shop front inside `Badge`: wall, awning, door and window.
 */
import type { SvgProps } from '../svgProps';
import { Path, Rect } from '../svg';

import { ART } from '../palette';
import { Badge } from './Badge';

/** The chain's mark: a corner shop under a scalloped awning. */
export default function Orba(props: SvgProps) {
  // The awning follows the wall because its scallops hang below the wall's top edge at y 23; in
  // the reverse order the wall would cover their tips.
  return (
    <Badge {...props}>
      <Rect x={12.5} y={23} width={20} height={12.5} fill={ART.red} />
      <Path
        d="M11 17h23l1.5 5.2a2.9 2.9 0 0 1-5.8.3 2.9 2.9 0 0 1-5.7 0 2.9 2.9 0 0 1-5.7 0 2.9 2.9 0 0 1-5.8-.3z"
        fill={ART.darkRed}
      />
      <Rect x={15.5} y={27} width={6} height={8.5} rx={0.8} fill={ART.white} />
      <Rect x={24.5} y={27} width={5.5} height={4.5} rx={0.8} fill={ART.white} />
    </Badge>
  );
}
