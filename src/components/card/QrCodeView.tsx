import { useEffect, useState } from 'react';
import QRCode from 'react-native-qrcode-svg';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

import Svg, { G, Path, Rect } from '../../assets/svg';
import { afterPaint } from '../../utils/afterPaint';

export interface QrCodeViewProps {
  value: string;
  size: number;
  /**
   * One of many codes on screen showing the same token (the coupon cards): drawn from one
   * encoding shared by all of them, and only once the screen has been painted, each in a task of
   * its own (a screenful of codes in one task held the tab's first frame back). The view around
   * it joins the shared token at once, so a list that swaps its cards keeps the token.
   */
  shared?: boolean;
}

/** The QR drawing itself, in a file of its own so the encoder loads only when a code shows. */
export default function QrCodeView({ value, size, shared = false }: QrCodeViewProps) {
  if (shared) return <SharedQrCode value={value} size={size} />;
  return <QRCode value={value} size={size} color="#000000" backgroundColor="#FFFFFF" />;
}

// The last shared code: every coupon card shows the same token, and a new token (a press, its
// expiry, a revisit) is encoded once for all of them.
let lastShared: { value: string; size: number; path: string; cellSize: number } | null = null;

function sharedDrawing(value: string, size: number) {
  if (lastShared?.value === value && lastShared.size === size) return lastShared;
  try {
    const { path, cellSize } = transformMatrixIntoPath(genMatrix(value, 'M'), size);
    lastShared = { value, size, path, cellSize };
    return lastShared;
  } catch {
    // A text the code cannot hold draws nothing rather than breaking the card.
    return null;
  }
}

/** What the QR library draws for a black code on white (level M, no quiet zone, no logo). */
function SharedQrCode({ value, size }: { value: string; size: number }) {
  const [due, setDue] = useState(false);
  useEffect(() => afterPaint(() => setDue(true)), []);
  const drawn = due ? sharedDrawing(value, size) : null;
  if (!drawn) return null;
  return (
    <Svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
      <G>
        <Rect x={0} y={0} width={size} height={size} fill="#FFFFFF" />
      </G>
      <G>
        <Path d={drawn.path} strokeLinecap="butt" stroke="#000000" strokeWidth={drawn.cellSize} />
      </G>
    </Svg>
  );
}

/**
 * Encodes a sample once at the drawing's level (M): the encoder's first run builds its tables
 * and compiles, a long task that the first screen of codes would otherwise pay.
 */
export function warmQrEncoder(): void {
  genMatrix('0'.repeat(64), 'M');
}
