/*
 * Draws the shared backdrop with the whole confetti list, the tallest wave and a ribbon.
 */
import type { SvgProps } from '../../../svgProps';

import { Backdrop } from './Backdrop';
import { LOOKS } from './looks';

export default function AnniversaryWelcome(props: SvgProps) {
  return <Backdrop look={LOOKS.welcome} {...props} />;
}
