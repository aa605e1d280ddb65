import { useRef } from 'react';
import { View } from 'react-native';

import { hideAsync } from '@platform/splashScreen';

/**
 * An empty view placed just before the app's content: its first layout means everything the start waits for is
 * ready (it renders only after the fonts, the saved state and the first passes of the providers above it), so it
 * takes the splash screen down.
 */
export function SplashScreenHider() {
  const hidden = useRef(false);

  const onLayout = () => {
    if (hidden.current) return;
    hidden.current = true;
    hideAsync().catch(() => undefined);
  };

  return <View testID="splash-screen-hider" onLayout={onLayout} />;
}
