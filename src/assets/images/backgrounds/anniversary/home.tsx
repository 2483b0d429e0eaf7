/*
 * Draws the shared backdrop with six confetti pieces and a ribbon, no wave.
 */
import type { SvgProps } from '../../../svgProps';

import { Backdrop } from './Backdrop';
import { LOOKS } from './looks';

export default function AnniversaryHome(props: SvgProps) {
  return <Backdrop look={LOOKS.home} {...props} />;
}
