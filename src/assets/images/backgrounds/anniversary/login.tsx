/*
 * Draws the shared backdrop with the first nine confetti pieces, wave and ribbon.
 */
import type { SvgProps } from '../../../svgProps';

import { Backdrop } from './Backdrop';
import { LOOKS } from './looks';

export default function AnniversaryLogin(props: SvgProps) {
  return <Backdrop look={LOOKS.login} {...props} />;
}
