/*
 * Strokes the ridges of a fingerprint as separate open curves in a single `color`. Other props
 * reach the `Svg` after its defaults, so a caller can change the size and the drawing scales with
 * the view box.
 */
import type { SvgProps } from '../svgProps';
import Svg, { Path } from '../svg';

import { ART } from '../palette';

/** Fingerprint glyph, white, for the round biometric button. */
export default function Fingerprint({
  color = ART.white,
  ...props
}: SvgProps & { color?: string }) {
  // The width of 2.8 is close to the limit: the two outer ridges peak at y 7 and 10, so only 0.2
  // stays clear between them and a wider stroke would merge them.
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48" fill="none" {...props}>
      <Path
        d="M11 13.5C14.2 9.5 18.8 7 24 7s9.8 2.5 13 6.5"
        stroke={color}
        strokeWidth={2.8}
        strokeLinecap="round"
      />
      <Path
        d="M9 24c0-8.3 6.7-14 15-14s15 5.7 15 14v2"
        stroke={color}
        strokeWidth={2.8}
        strokeLinecap="round"
      />
      <Path
        d="M14 36c-1.3-3-2-6.5-2-10.5C12 19 17.4 14 24 14s12 5 12 11.5c0 3-.4 5.7-1 8"
        stroke={color}
        strokeWidth={2.8}
        strokeLinecap="round"
      />
      <Path
        d="M19 40c-1.9-4-3-8.4-3-13 0-4.4 3.6-8 8-8s8 3.6 8 8c0 4.7-.8 8.8-2.3 12.5"
        stroke={color}
        strokeWidth={2.8}
        strokeLinecap="round"
      />
      <Path
        d="M24 27c0 5.5 1.2 10.4 3.4 14.5"
        stroke={color}
        strokeWidth={2.8}
        strokeLinecap="round"
      />
      <Path d="M20 27.5c0 2.2.2 4.3.6 6.3" stroke={color} strokeWidth={2.8} strokeLinecap="round" />
    </Svg>
  );
}
