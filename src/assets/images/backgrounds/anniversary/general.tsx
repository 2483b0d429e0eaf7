/*
 * Draws the shared backdrop with eight confetti pieces, a wave and no ribbon.
 */
import type { SvgProps } from '../../../svgProps';

import { Backdrop } from './Backdrop';
import { LOOKS } from './looks';

export default function AnniversaryGeneral(props: SvgProps) {
  return <Backdrop look={LOOKS.general} {...props} />;
}
