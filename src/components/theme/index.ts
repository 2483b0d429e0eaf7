export { COLORS, clientPrimaryColor, employeePrimaryColor, type Theme } from './colors';
export { ThemeContext, useTheme, type ThemeContextValue } from './ThemeContext';
export { ThemeProvider } from './ThemeProvider';
