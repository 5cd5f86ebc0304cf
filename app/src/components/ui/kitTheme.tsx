import React, { createContext, useContext } from 'react';
import { useTheme } from '../../theme/ThemeProvider';
import { THEME, type Theme } from '../../theme/themes';

// Some screens follow the current theme, others keep the fixed original look; the kit's parts
// take their colours from whichever their enclosing Screen uses.
const FixedThemeContext = createContext(false);

export function KitThemeScope({ fixed, children }: { fixed: boolean; children: React.ReactNode }) {
  return <FixedThemeContext.Provider value={fixed}>{children}</FixedThemeContext.Provider>;
}

/** The theme a kit part draws with: the fixed `THEME` inside a fixed Screen, the current one elsewhere. */
export function useKitTheme(): Theme {
  const fixed = useContext(FixedThemeContext);
  const { theme } = useTheme();
  return fixed ? THEME : theme;
}
