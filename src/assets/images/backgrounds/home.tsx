import type { SvgProps } from '../../svgProps';
import Svg, { Circle, Path } from '../../svg';

import { ART } from '../../palette';

/** Everyday background of the member home: a soft red swell behind the top of the page. */
export default function HomeBackground(props: SvgProps) {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 780"
      preserveAspectRatio="xMidYMin slice"
      {...props}
    >
      <Path d="M0 0h360v150c-70 36-150 44-220 20C80 150 36 150 0 164z" fill={ART.softRed} />
      <Path d="M0 0h360v96c-64 30-140 34-206 12C94 88 42 90 0 106z" fill={ART.red} opacity={0.12} />
      <Circle cx={318} cy={46} r={26} fill={ART.white} opacity={0.35} />
      <Circle cx={40} cy={120} r={12} fill={ART.white} opacity={0.35} />
    </Svg>
  );
}
