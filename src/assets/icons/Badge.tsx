import type { SvgProps } from '../svgProps';
import type { ReactNode } from 'react';
import Svg, { Circle } from '../svg';

import { ART } from '../palette';

/**
 * Frame of the tab icons: a white disc ringed in red, so the red glyph reads both on the white
 * bar and on the coloured background of the active tab.
 */
export function Badge({ children, ...props }: SvgProps & { children: ReactNode }) {
  return (
    <Svg width={45} height={50} viewBox="0 0 45 50" {...props}>
      <Circle cx={22.5} cy={25} r={20.5} fill={ART.white} stroke={ART.red} strokeWidth={2} />
      {children}
    </Svg>
  );
}
