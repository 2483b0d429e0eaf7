import QRCode from 'react-native-qrcode-svg';

/** The QR drawing itself, in a file of its own so the encoder loads only when a code shows. */
export default function QrCodeView({ value, size }: { value: string; size: number }) {
  return <QRCode value={value} size={size} color="#000000" backgroundColor="#FFFFFF" />;
}
