import { Platform, type TextStyle } from 'react-native';

import { appFonts } from '../platform/fonts';

type Weight = NonNullable<TextStyle['fontWeight']>;

const FACES = {
  ultraLight: ['SofiaProUltraLight', '100', false],
  ultraLightItalic: ['SofiaProUltraLight-Italic', '100', true],
  extraLight: ['SofiaProExtraLight', '200', false],
  extraLightItalic: ['SofiaProExtraLight-Italic', '200', true],
  light: ['SofiaProLight', '300', false],
  lightItalic: ['SofiaProLight-Italic', '300', true],
  regular: ['SofiaProRegular', '400', false],
  regularItalic: ['SofiaProRegular-Italic', '400', true],
  medium: ['SofiaProMedium', '500', false],
  mediumItalic: ['SofiaProMedium-Italic', '500', true],
  semiBold: ['SofiaProSemiBold', '600', false],
  semiBoldItalic: ['SofiaProSemiBold-Italic', '600', true],
  bold: ['SofiaProBold', '700', false],
  boldItalic: ['SofiaProBold-Italic', '700', true],
  black: ['SofiaProBlack', '800', false],
  blackItalic: ['SofiaProBlack-Italic', '800', true],
} as const satisfies Record<string, readonly [string, Weight, boolean]>;

export type FaceKey = keyof typeof FACES;
export type FaceStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>;

/**
 * One face as a text style. iOS names the face and sets weight and slant; Android names only
 * the family (the files carry weight and slant). Without the font files the platform font is
 * drawn with the face's weight and slant, so no unknown family reaches the renderer.
 */
export function faceStyle(
  faceName: string,
  weight: Weight,
  italic: boolean,
  shipped: boolean,
): FaceStyle {
  const slant: FaceStyle = italic ? { fontStyle: 'italic' } : {};
  if (!shipped) return { fontWeight: weight, ...slant };
  return Platform.select<FaceStyle>({
    android: { fontFamily: faceName.replace('-', '') },
    default: { fontFamily: faceName, fontWeight: weight, ...slant },
  });
}

function buildTable(): Record<FaceKey, FaceStyle> {
  const table = {} as Record<FaceKey, FaceStyle>;
  for (const key of Object.keys(FACES) as FaceKey[]) {
    const [name, weight, italic] = FACES[key];
    table[key] = faceStyle(name, weight, italic, appFonts.hasFace(name));
  }
  return table;
}

/** The 16 faces of the app font. */
export const SofiaPro: Readonly<Record<FaceKey, FaceStyle>> = buildTable();

export default SofiaPro;
