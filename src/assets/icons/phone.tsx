/*
 * Fills a single handset outline with a replaceable `color`.
 */
import type { SvgProps } from '../svgProps';
import Svg, { Path } from '../svg';

import { ART } from '../palette';

/** Telephone handset: the member support line. */
export default function Phone({ color = ART.red, ...props }: SvgProps & { color?: string }) {
  // The 24-unit drawing shows at 20, a scale of about 0.83, unless the props bring another size.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M6.6 2.5 9 2l1.8 4.3-2.2 1.6a11.5 11.5 0 0 0 7.5 7.5l1.6-2.2L22 15l-.5 2.4A3 3 0 0 1 18.6 20C10 20 4 14 4 5.4a3 3 0 0 1 2.6-2.9z"
        fill={color}
      />
    </Svg>
  );
}
