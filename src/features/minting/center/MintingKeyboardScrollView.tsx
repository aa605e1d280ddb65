import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

export type MintingKeyboardScrollViewProps = {
  readonly children: ReactNode;
  readonly bounces?: boolean;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The scrolling content of the minting pages with text fields: it keeps room above the keyboard for the card
 * being named (0.8 of the window width plus 124), and taps that reach it only close the keyboard.
 */
export function MintingKeyboardScrollView({
  children,
  bounces,
  contentContainerStyle,
}: MintingKeyboardScrollViewProps) {
  const { width } = useWindowDimensions();
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={-(width * 0.8 + 124)}
    >
      <ScrollView bounces={bounces} keyboardShouldPersistTaps="handled" contentContainerStyle={contentContainerStyle}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
