import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View, useColorScheme } from 'react-native';

import { Navigation } from '@app/navigation/navigators/Navigation';
import { FullScreenLoading } from '@app/screens/FullScreenLoading';
import { useAppUIContext } from '@components/common/loaders/AppUIContext';
import { isWeb } from '@platform/platform';

export const FULL_SCREEN_LOADER_FADE_MS = 1000;

function doNothing() {}

/** A full-screen modal that fades in and out over its own duration; it stays mounted until it has faded out. */
function FadingModal({ visible, children }: { readonly visible: boolean; readonly children: ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [isMounted, setIsMounted] = useState(visible);

  // Mounting follows the flag at once when it turns on; when it turns off, the fade-out unmounts.
  if (visible && !isMounted) setIsMounted(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FULL_SCREEN_LOADER_FADE_MS,
      useNativeDriver: !isWeb(),
    });
    fade.start();
    // Unmounting on a timer of its own keeps the end of the fade-out independent of the animation driver.
    const unmount = visible ? undefined : setTimeout(() => setIsMounted(false), FULL_SCREEN_LOADER_FADE_MS);
    return () => {
      fade.stop();
      if (unmount !== undefined) clearTimeout(unmount);
    };
  }, [visible, opacity]);

  if (!isMounted) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={doNothing}
      aria-label="Loading"
    >
      <Animated.View testID="full-screen-loader" style={[StyleSheet.absoluteFill, { opacity }]}>
        {children}
      </Animated.View>
    </Modal>
  );
}

/**
 * The innermost member of the root component's tree: the navigation container, and the two modals that the
 * app UI context raises over the whole app, the full-screen loader and the invisible touch blocker.
 */
export function AppContainer() {
  const { isShowingFullScreenLoader, isShowingFullScreenDisabler } = useAppUIContext();
  const colorScheme = useColorScheme();
  return (
    <>
      <Navigation colorScheme={colorScheme} />
      <FadingModal visible={isShowingFullScreenLoader}>
        <FullScreenLoading />
      </FadingModal>
      <Modal
        visible={isShowingFullScreenDisabler}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={doNothing}
        aria-label="Please wait"
      >
        <View testID="full-screen-disabler" style={[StyleSheet.absoluteFill, { backgroundColor: 'transparent' }]} />
      </Modal>
    </>
  );
}
