import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser's gesture handler needs no root of its own: a plain full view takes its place, so that the start
 * does not load the gesture handler, which only the sheets and screens loaded later use.
 */
export function GestureRoot({ children }: { readonly children?: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
