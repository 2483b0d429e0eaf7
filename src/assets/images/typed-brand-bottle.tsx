import type { SvgProps } from '../svgProps';
import Svg, { Path, Rect, Text as SvgText } from '../svg';

import { ART } from '../palette';
import { brandInitials } from './brandInitials';

/**
 * A brand the member typed in: a bottle with its initials on the label, so it cannot be taken for
 * the dashed bottle of the add tile.
 */
export default function TypedBrandBottle({ name, ...props }: SvgProps & { name: string }) {
  return (
    <Svg width={40} height={90} viewBox="0 0 40 90" {...props}>
      <Path
        d="M16 2h8v18c0 4 8 8 8 16v48a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4V36c0-8 8-12 8-16z"
        fill={ART.grey}
      />
      <Rect x={15} y={1} width={10} height={5} rx={1} fill={ART.gold} />
      <Rect x={8} y={46} width={24} height={24} fill={ART.red} />
      {/* SVG text, not a native Text: drawn as part of the picture. */}
      <SvgText
        x={20}
        y={63}
        fontFamily="Arial, sans-serif"
        fontSize={11}
        fontWeight="bold"
        fill={ART.white}
        textAnchor="middle"
      >
        {brandInitials(name)}
      </SvgText>
    </Svg>
  );
}
