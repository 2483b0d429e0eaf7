/*
 * Draws the shared backdrop with the last eight confetti pieces and a low wave.
 */
import type { SvgProps } from '../../../svgProps';

import { Backdrop } from './Backdrop';
import { LOOKS } from './looks';

export default function AnniversaryClient(props: SvgProps) {
  return <Backdrop look={LOOKS.client} {...props} />;
}
