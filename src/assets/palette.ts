/** Colours of the artwork; the pictures keep them whatever the theme. */
export const ART = {
  red: '#E11F1C',
  darkRed: '#A8120F',
  softRed: '#F9D3D2',
  grey: '#5A5A5A',
  lightGrey: '#EDEDED',
  white: '#FFFFFF',
  gold: '#F2B233',
} as const;
