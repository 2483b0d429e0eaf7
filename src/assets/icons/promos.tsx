/*
 * Paints a red tag inside `Badge`, with a white string hole and a percent sign made of two dots
 * and a slash.
 */
import type { SvgProps } from '../svgProps';
import { Circle, Path } from '../svg';

import { ART } from '../palette';
import { Badge } from './Badge';

/** A price tag with a percent sign. */
export default function Promos(props: SvgProps) {
  // The stroke repeats the fill's red, so its round joins soften the tag's corners without showing
  // an outline.
  return (
    <Badge {...props}>
      <Path
        d="M13 15.5h10.5l10 10-10.5 10.5-10-10z"
        fill={ART.red}
        strokeLinejoin="round"
        stroke={ART.red}
        strokeWidth={1.5}
      />
      <Circle cx={16.8} cy={19.3} r={1.6} fill={ART.white} />
      <Circle cx={21} cy={24.3} r={1.5} fill={ART.white} />
      <Circle cx={26.4} cy={29.7} r={1.5} fill={ART.white} />
      <Path d="M27.2 23.5l-7 7" stroke={ART.white} strokeWidth={1.6} strokeLinecap="round" />
    </Badge>
  );
}
