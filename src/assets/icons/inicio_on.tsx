import type { SvgProps } from '../svgProps';
import { Circle } from '../svg';

import { ART } from '../palette';
import { Badge } from './Badge';
import { KMark } from './KMark';

/** The programme's mark reversed out, for the active INICIO tab. */
export default function InicioOn(props: SvgProps) {
  return (
    <Badge {...props}>
      <Circle cx={22.5} cy={25} r={17} fill="none" stroke={ART.softRed} strokeWidth={1.5} />
      <KMark color={ART.red} />
    </Badge>
  );
}
