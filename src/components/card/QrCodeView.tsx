import QRCode from 'react-native-qrcode-svg';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

/** The QR drawing itself, in a file of its own so the encoder loads only when a code shows. */
export default function QrCodeView({ value, size }: { value: string; size: number }) {
  return <QRCode value={value} size={size} color="#000000" backgroundColor="#FFFFFF" />;
}

/**
 * Encodes a sample once at the drawing's level (M): the encoder's first run builds its tables
 * and compiles, a long task that the first screen of codes would otherwise pay.
 */
export function warmQrEncoder(): void {
  genMatrix('0'.repeat(64), 'M');
}
