// The QR library's matrix step (what its drawing runs), untyped in the package.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: string, errorCorrectionLevel: string): number[][];
}
