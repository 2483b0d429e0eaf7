// The QR library's matrix and path steps (what its drawing runs), untyped in the package.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  export default function genMatrix(value: string, errorCorrectionLevel: string): number[][];
}
declare module 'react-native-qrcode-svg/src/transformMatrixIntoPath' {
  export default function transformMatrixIntoPath(
    matrix: number[][],
    size: number,
  ): { path: string; cellSize: number };
}
