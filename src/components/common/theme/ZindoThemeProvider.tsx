import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Appearance } from 'react-native';

import { showFocusRing } from '@components/common/focus/focusRing';
import { ThemeColorValues } from '@components/common/theme/ThemeColors';
import type { ZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { ZindoThemeContext } from '@components/common/theme/ZindoThemeContext';
import { isWeb } from '@platform/platform';

function isDarkScheme(scheme: string | null | undefined): boolean {
  return scheme === 'dark';
}

export type ZindoThemeProviderProps = {
  readonly children?: ReactNode;
};

/** Gives its subtree the colour set that follows the system colour scheme. */
export function ZindoThemeProvider({ children }: ZindoThemeProviderProps) {
  const [isDark, setIsDark] = useState(() => isDarkScheme(Appearance.getColorScheme()));

  useEffect(() => {
    // A change of the system scheme wins over an earlier `setScheme`.
    const subscription = Appearance.addChangeListener(({ colorScheme }) => setIsDark(isDarkScheme(colorScheme)));
    return () => subscription.remove();
  }, []);

  // The keyboard's focus ring is part of the app's look in the browser build.
  useEffect(() => (isWeb() && typeof document !== 'undefined' ? showFocusRing(document) : undefined), []);

  const setScheme = useCallback((scheme: string | null | undefined) => setIsDark(isDarkScheme(scheme)), []);

  const value = useMemo<ZindoTheme>(
    () => ({
      isDark,
      themeColors: isDark ? ThemeColorValues.dark : ThemeColorValues.light,
      oppositeThemeColors: isDark ? ThemeColorValues.light : ThemeColorValues.dark,
      setScheme,
    }),
    [isDark, setScheme],
  );

  return <ZindoThemeContext.Provider value={value}>{children}</ZindoThemeContext.Provider>;
}
