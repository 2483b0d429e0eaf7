import type { SvgProps } from '../svgProps';
import Svg, { Path, Rect, Text as SvgText } from '../svg';

import { ART } from '../palette';

/**
 * Two capitals from the name's words, as the catalogue's bottles have: short words ("de", "mi")
 * count only when the name has fewer than two longer ones.
 */
export function brandInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const long = words.filter((word) => word.length > 2);
  const letters = (long.length >= 2 ? long : words).map((word) => Array.from(word)[0] ?? '');
  return letters.join('').slice(0, 2).toLocaleUpperCase('es-MX');
}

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
