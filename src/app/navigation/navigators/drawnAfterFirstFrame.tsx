import { memo, useDeferredValue } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen that draws its empty page first and its content in a render of its own, which React may interrupt: the
 * press that opens it paints at once (the tab bar's choice, the stack's card), and the content that follows holds
 * no input back. Once drawn it stays so, and it renders again only for its own route, not when a navigator around
 * it does. `deferred` false draws the content at once (the screen the start shows), with the same memo.
 */
export function drawnAfterFirstFrame<Props extends object>(
  getScreen: () => ComponentType<Props>,
  deferred = true,
): ComponentType<Props> {
  function DrawnAfterFirstFrame(props: Props) {
    const drawn = useDeferredValue(true, !deferred);
    if (!drawn) return <View style={styles.page} />;
    const Screen = getScreen();
    return <Screen {...props} />;
  }
  return memo(DrawnAfterFirstFrame) as unknown as ComponentType<Props>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
