import type { SvgProps } from '../svgProps';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from '../svg';

import { ART } from '../palette';

// SVG text, not a native Text: drawn as part of the picture.
const WORDMARK = 'KORVANE';

/** The programme's logo for the anniversary month: the mark, the name and a ribbon. */
export default function LogoSeptiembre(props: SvgProps) {
  return (
    <Svg width={140} height={100} viewBox="0 0 140 100" {...props}>
      <Circle cx={70} cy={38} r={30} fill={ART.red} />
      <Circle cx={70} cy={38} r={25.5} fill="none" stroke={ART.white} strokeWidth={1.5} />
      <G>
        <Path d="M60 24h7v28h-7z" fill={ART.white} />
        <Path d="M66.5 38.5l10-14.5h8l-10 13.6 10.5 14.4h-8.3z" fill={ART.white} />
      </G>
      <Path d="M98 10l1.6 4 4 1.6-4 1.6-1.6 4-1.6-4-4-1.6 4-1.6z" fill={ART.gold} />
      <Path d="M40 58l1.1 2.8 2.8 1.1-2.8 1.1-1.1 2.8-1.1-2.8-2.8-1.1 2.8-1.1z" fill={ART.gold} />
      <Path d="M22 72h96l-6 9 6 9H22l6-9z" fill={ART.darkRed} />
      <Rect x={30} y={74} width={80} height={14} fill={ART.red} />
      <SvgText
        x={70}
        y={85}
        fill={ART.white}
        fontSize={11}
        fontWeight="bold"
        textAnchor="middle"
        letterSpacing={2}
      >
        {WORDMARK}
      </SvgText>
    </Svg>
  );
}
