/** The default theme; some screens read it directly as fixed colours. */
export const COLORS = {
  primary: '#E11F1C',
  bgPrimary: '#5A5A5A',
  white: '#FFFFFF',
  black: '#000000',
  gray: '#707070',
  red: '#E11F1C',
} as const;

export type Theme = { -readonly [K in keyof typeof COLORS]: string };

/** Ordinary members and guests. */
export const clientPrimaryColor = '#E11F1C';
/** Signed-in company members. */
export const employeePrimaryColor = '#1B692F';
