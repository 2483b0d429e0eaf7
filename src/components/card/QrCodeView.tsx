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

// The shared codes' last two encodings: every coupon card shows the same token, and a new token
// (a press, its expiry, a revisit) is encoded once for all of them. The one before stays while
// the cards move over to the new one.
let recent: { value: string; size: number; path: string; cellSize: number }[] = [];

function sharedDrawing(value: string, size: number) {
  const held = recent.find((entry) => entry.value === value && entry.size === size);
  if (held) return held;
  try {
    const { path, cellSize } = transformMatrixIntoPath(genMatrix(value, 'M'), size);
    const made = { value, size, path, cellSize };
    recent = [made, ...recent.slice(0, 1)];
    return made;
  } catch {
    // A text the code cannot hold draws nothing rather than breaking the card.
    return null;
  }
}

/**
 * What the QR library draws for a black code on white (level M, no quiet zone, no logo). A new
 * token is drawn after the next paint too, each code in its own task: the code drawn until then
 * stays, so a return to the tab shows at once rather than after every code on it is redrawn.
 */
function SharedQrCode({ value, size }: { value: string; size: number }) {
  const [shown, setShown] = useState<string | null>(null);
  useEffect(
    () => (shown === value ? undefined : afterPaint(() => setShown(value))),
    [shown, value],
  );
  const drawn = shown === null ? null : sharedDrawing(shown, size);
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
export function warmQrEncoder(sample: string): void {
  genMatrix(sample, 'M');
}
