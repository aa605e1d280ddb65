import { createContext, useContext } from 'react';

import type { ThemeColors } from '@components/common/theme/ThemeColors';
import { ThemeColorValues } from '@components/common/theme/ThemeColors';

export type ZindoTheme = {
  /** The dark set is in force. */
  readonly isDark: boolean;
  /** The set in force. */
  readonly themeColors: ThemeColors;
  /** The other set, for inverted blocks and headers drawn in the opposite theme. */
  readonly oppositeThemeColors: ThemeColors;
  /** Switches the set in force: "dark" selects the dark set, any other name the light one. */
  readonly setScheme: (scheme: string | null | undefined) => void;
};

export const ZindoThemeContext = createContext<ZindoTheme>({
  isDark: true,
  themeColors: ThemeColorValues.dark,
  oppositeThemeColors: ThemeColorValues.light,
  setScheme: () => {},
});

/** The theme of the nearest `ZindoThemeProvider`, or the dark set when there is none. */
export function useZindoTheme(): ZindoTheme {
  return useContext(ZindoThemeContext);
}
