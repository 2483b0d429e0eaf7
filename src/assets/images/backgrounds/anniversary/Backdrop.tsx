import type { SvgProps } from '../../../svgProps';
import Svg, { Circle, Path, Rect } from '../../../svg';

import { ART } from '../../../palette';

export interface BackdropLook {
  /** Confetti placements as [x, y, kind 0..2, turn in degrees] on a 360 × 780 canvas. */
  confetti: readonly (readonly [number, number, number, number])[];
  /** Height of the wave at the bottom, 0 for none. */
  wave: number;
  /** Draw the ribbon across the top corner. */
  ribbon: boolean;
}

const PIECE_COLOURS = [ART.red, ART.gold, ART.grey];

/** Anniversary artwork: quiet confetti at the edges, a corner ribbon and a bottom wave. */
export function Backdrop({ look, ...props }: SvgProps & { look: BackdropLook }) {
  const { confetti, wave, ribbon } = look;
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 780"
      preserveAspectRatio="xMidYMid slice"
      {...props}
    >
      <Rect width={360} height={780} fill={ART.white} />
      {ribbon ? (
        <>
          <Path d="M230 0h130v22L250 0z" fill={ART.softRed} />
          <Path d="M280 0h80v70z" fill={ART.red} opacity={0.85} />
          <Path d="M318 0h42v36z" fill={ART.gold} opacity={0.9} />
        </>
      ) : null}
      {confetti.map(([x, y, kind, turn], index) => {
        const fill = PIECE_COLOURS[kind % PIECE_COLOURS.length];
        if (kind === 0)
          return <Circle key={index} cx={x} cy={y} r={3.5} fill={fill} opacity={0.55} />;
        return (
          <Rect
            key={index}
            x={x - 5}
            y={y - 2}
            width={10}
            height={4}
            rx={1.5}
            fill={fill}
            opacity={0.55}
            transform={`rotate(${turn} ${x} ${y})`}
          />
        );
      })}
      {wave > 0 ? (
        <>
          <Path
            d={`M0 ${780 - wave} C90 ${780 - wave - 30} 200 ${780 - wave + 30} 360 ${780 - wave - 10} V780 H0 Z`}
            fill={ART.softRed}
          />
          <Path
            d={`M0 ${780 - wave * 0.55} C120 ${780 - wave * 0.55 - 24} 240 ${780 - wave * 0.55 + 20} 360 ${780 - wave * 0.55 - 6} V780 H0 Z`}
            fill={ART.red}
            opacity={0.9}
          />
        </>
      ) : null}
    </Svg>
  );
}
