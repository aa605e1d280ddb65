import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { focusScreenSoon } from '@components/common/focus/focusLayers';
import { domNodeOf } from '@components/common/focus/useKeyboardLayer';
import { isWeb } from '@platform/platform';

/**
 * What keeps a screen out of reach while another covers it (a screen opened over it, a tab out of view): nothing
 * in it takes focus, Tab passes it by and the screen reader skips it, not only the eye.
 */
function coveredScreenProps(covered: boolean): ViewProps {
  if (!covered) return {};
  if (isWeb()) return { inert: true } as ViewProps;
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

/**
 * Each screen of a navigator is drawn inside one: covered, it is out of reach (`coveredScreenProps`); coming into
 * view in the browser build, it takes focus where focus would otherwise be lost behind it, back on the control
 * that last had it there (what opened the screen now gone), else on its title or first control.
 */
function ScreenLayer({ children }: { readonly children: ReactNode }) {
  const focused = useIsFocused();
  const view = useRef<View>(null);
  const lastFocused = useRef<Element | null>(null);

  useEffect(() => {
    const node = domNodeOf(view);
    if (!node) return undefined;
    const remember = (event: FocusEvent) => {
      lastFocused.current = event.target instanceof Element ? event.target : null;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const node = domNodeOf(view);
    if (!focused || !node) return undefined;
    return focusScreenSoon(node, () => lastFocused.current);
  }, [focused]);

  return (
    <View ref={view} style={styles.layer} pointerEvents="box-none" {...coveredScreenProps(!focused)}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout`: every screen in its own `ScreenLayer`. */
export function screenLayer({ children }: { readonly children: ReactNode }) {
  return <ScreenLayer>{children}</ScreenLayer>;
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
