/*
 * Draws a red card with a dark stripe, a gold chip and two white lines inside the shared `Badge`
 * frame, which takes the caller's props.
 */
import type { SvgProps } from '../svgProps';
import { Path, Rect } from '../svg';

import { ART } from '../palette';
import { Badge } from './Badge';

/** The membership card. */
export default function App(props: SvgProps) {
  // The card comes first because later shapes paint over it.
  return (
    <Badge {...props}>
      <Rect x={9.5} y={16} width={26} height={18} rx={2.5} fill={ART.red} />
      <Rect x={9.5} y={19.5} width={26} height={3.2} fill={ART.darkRed} />
      <Rect x={12.5} y={25.5} width={5.5} height={4.2} rx={0.8} fill={ART.gold} />
      <Path d="M21 27h11M21 30.2h7" stroke={ART.white} strokeWidth={1.4} strokeLinecap="round" />
    </Badge>
  );
}
