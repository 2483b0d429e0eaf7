import { createContext, useContext } from 'react';

import { COLORS, type Theme } from './colors';

export interface ThemeContextValue {
  theme: Theme;
  /** Writes the given members over the current theme. */
  setTheme: (patch: Partial<Theme>) => void;
}

// Outside the holder: the colour table and a setTheme that does nothing.
export const ThemeContext = createContext<ThemeContextValue>({
  theme: COLORS,
  setTheme: () => {},
});

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
