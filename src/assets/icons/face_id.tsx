/*
 * Strokes four corner brackets around eyes, nose and mouth in one `color`, which is taken out of
 * the props while the rest go to the `Svg`.
 */
import type { SvgProps } from '../svgProps';
import Svg, { Path } from '../svg';

import { ART } from '../palette';

/** Face recognition glyph, white, for the round biometric button. */
export default function FaceId({ color = ART.white, ...props }: SvgProps & { color?: string }) {
  // The strokes rely on the root's `fill="none"`, as an open path is otherwise filled black.
  // Brackets reach from 2.5 to 45.5, stroke width included.
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48" fill="none" {...props}>
      <Path
        d="M4 15V9a5 5 0 0 1 5-5h6M33 4h6a5 5 0 0 1 5 5v6M44 33v6a5 5 0 0 1-5 5h-6M15 44H9a5 5 0 0 1-5-5v-6"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
      />
      <Path d="M16 17v4M32 17v4" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M24 17v9h-2.5"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M17 32.5c4 3.3 10 3.3 14 0" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
