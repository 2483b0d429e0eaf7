/*
 * Renders the `SHOP_MARKER` shapes as SVG components, while `shopMarkerSvg` turns the same data
 * into markup, so a change to the data reaches both.
 */
import Svg, { Circle, Path, Rect } from '../svg';

import type { SvgProps } from '../svgProps';
import { SHOP_MARKER as M } from './shopMarkerArt';

/** The shop marker of the shops map (60 × 70). */
export default function ShopMarker(props: SvgProps) {
  // The pin's stroke width 2 and the door's `rx` 1 are written out here and in `shopMarkerSvg`:
  // change them together, and keep the same paint order.
  return (
    <Svg width={M.width} height={M.height} viewBox={`0 0 ${M.width} ${M.height}`} {...props}>
      <Path d={M.pin.d} fill={M.pin.fill} stroke={M.pin.stroke} strokeWidth={2} />
      <Circle cx={M.disc.cx} cy={M.disc.cy} r={M.disc.r} fill={M.disc.fill} />
      <Rect
        x={M.front.x}
        y={M.front.y}
        width={M.front.width}
        height={M.front.height}
        fill={M.front.fill}
      />
      <Path d={M.awning.d} fill={M.awning.fill} />
      <Rect
        x={M.door.x}
        y={M.door.y}
        width={M.door.width}
        height={M.door.height}
        rx={1}
        fill={M.door.fill}
      />
    </Svg>
  );
}
