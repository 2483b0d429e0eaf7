/*
 * Keeps the theme's colours in state and passes them, with a setter that merges patches, to the
 * components below through ThemeContext.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { COLORS, type Theme } from './colors';
import { ThemeContext } from './ThemeContext';

export function ThemeProvider({
  children,
  initialTheme,
}: {
  children?: ReactNode;
  /** Colours of the first frame, over the defaults (read once). */
  initialTheme?: Partial<Theme>;
}) {
  const [theme, setThemeState] = useState<Theme>(() =>
    initialTheme ? { ...COLORS, ...stripUndefined(initialTheme) } : COLORS,
  );

  const setTheme = useCallback((patch: Partial<Theme>) => {
    // The updater form builds on the latest colours, so two patches in one batch both survive and
    // setTheme can keep one identity.
    setThemeState((current) => {
      const changed = (Object.keys(patch) as (keyof Theme)[]).some(
        (key) => patch[key] !== undefined && patch[key] !== current[key],
      );
      // Same colours: keep the old object so readers do not redraw.
      return changed ? { ...current, ...stripUndefined(patch) } : current;
    });
  }, []);

  const value = useMemo(() => ({ theme, setTheme }), [theme, setTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/**
 * Spreading an explicit undefined would erase a colour: { ...COLORS, red: undefined } has no red.
 * Such keys are dropped before the merge.
 */
function stripUndefined(patch: Partial<Theme>): Partial<Theme> {
  const out: Partial<Theme> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined) out[key as keyof Theme] = value;
  }
  return out;
}

export default ThemeProvider;
