import { isLoaded, loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';
import { useState } from 'react';

import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { APP_FONT_MAP } from '@components/common/text/fontMap';
import { AppLogger } from '@domain/logger/AppLogger';

/**
 * Loads the app's font families and answers whether loading has settled. A family that cannot be loaded must not
 * hold the app at its splash screen: loading then counts as settled and that family's texts use the system font.
 */
export function useAppFonts(fontMap: Readonly<Record<string, FontSource>> = APP_FONT_MAP): boolean {
  const [settled, setSettled] = useState(() => Object.keys(fontMap).every((family) => isLoaded(family)));

  useSafeEffect(
    (isActive) =>
      loadAsync({ ...fontMap }).then(
        () => {
          if (isActive()) setSettled(true);
        },
        (error: unknown) => {
          AppLogger.tError('[App] Fonts failed to load; the system font stands in', error);
          if (isActive()) setSettled(true);
        },
      ),
    [fontMap],
  );

  return settled;
}
