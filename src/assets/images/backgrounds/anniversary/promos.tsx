/*
 * Draws the shared backdrop with seven confetti pieces and a ribbon, no wave.
 */
import type { SvgProps } from '../../../svgProps';

import { Backdrop } from './Backdrop';
import { LOOKS } from './looks';

export default function AnniversaryPromos(props: SvgProps) {
  return <Backdrop look={LOOKS.promos} {...props} />;
}
