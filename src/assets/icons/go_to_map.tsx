/*
 * Draws a filled pin with a white hole; `color` changes the pin only.
 */
import Svg, { Circle, Path } from '../svg';

import type { SvgProps } from '../svgProps';

/** Open in the map: a location pin. */
export default function GoToMapIcon({
  color = '#E11F1C',
  ...props
}: SvgProps & { color?: string }) {
  // Hole and round head share the centre (12, 9.5).
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d="M12 23s-8-8.3-8-13.5a8 8 0 0 1 16 0C20 14.7 12 23 12 23z" fill={color} />
      <Circle cx={12} cy={9.5} r={3.2} fill="#FFFFFF" />
    </Svg>
  );
}
