/*
 * Draws the shared backdrop with the whole confetti list, a wave and no ribbon.
 */
import type { SvgProps } from '../../../svgProps';

import { Backdrop } from './Backdrop';
import { LOOKS } from './looks';

export default function AnniversaryBenefits(props: SvgProps) {
  return <Backdrop look={LOOKS.benefits} {...props} />;
}
