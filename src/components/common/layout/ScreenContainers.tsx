import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DEFAULT_SCREEN_PADDING } from '@components/common/layout/metrics';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { isAndroid } from '@platform/platform';

/** Spread into a scrolling list so that it spans the full width while its content keeps the screen inset. */
export const FullWidthFlatListStyle = {
  contentContainerStyle: { marginHorizontal: DEFAULT_SCREEN_PADDING },
} as const;

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
// On Android the screen reserves the status bar's height itself, so the top inset is not added twice.
const ANDROID_EDGES: readonly Edge[] = ['right', 'bottom', 'left'];

export type ScreenContainerProps = Omit<ViewProps, 'style'> & {
  readonly additionalStyles?: StyleProp<ViewStyle>;
};

/** The frame of a screen: fills its parent, stays clear of the notch and system bars, themed background. */
export function ScreenView({ additionalStyles, ...viewProps }: ScreenContainerProps) {
  const { themeColors } = useZindoTheme();
  const android = isAndroid();
  const statusBarInset = android ? (StatusBar.currentHeight ?? 0) : 0;
  return (
    <SafeAreaView
      {...viewProps}
      edges={android ? ANDROID_EDGES : ALL_EDGES}
      style={[
        {
          flex: 1,
          flexDirection: 'column',
          width: '100%',
          paddingTop: statusBarInset,
          backgroundColor: themeColors.background.secondary,
        },
        additionalStyles,
      ]}
    />
  );
}

/** A screen of the bottom tab bar: the tab bar's header already stands above it, so no status-bar inset. */
export function TabScreenView({ additionalStyles, ...viewProps }: ScreenContainerProps) {
  return (
    <ScreenView
      {...viewProps}
      additionalStyles={[{ flex: 1, flexDirection: 'column', width: '100%', paddingTop: 0 }, additionalStyles]}
    />
  );
}

export type ScreenBodyProps = ViewProps & {
  readonly additionalStyles?: StyleProp<ViewStyle>;
};

/** The content area of a screen, inset from the top and the sides. A `style` replaces its own style. */
export function ScreenBody({ additionalStyles, ...viewProps }: ScreenBodyProps) {
  return (
    <View
      style={[
        { flex: 1, paddingTop: DEFAULT_SCREEN_PADDING, paddingHorizontal: DEFAULT_SCREEN_PADDING },
        additionalStyles,
      ]}
      {...viewProps}
    />
  );
}

export type FullWidthScreenBodyProps = ViewProps & {
  readonly additionalStyle?: StyleProp<ViewStyle>;
};

/** A screen body without side insets. */
export function FullWidthScreenBody({ additionalStyle, ...bodyProps }: FullWidthScreenBodyProps) {
  return <ScreenBody {...bodyProps} additionalStyles={[{ paddingHorizontal: 0 }, additionalStyle]} />;
}

/** A block of a screen, kept off the sides by the screen inset. */
export function ScreenSection({ additionalStyles, ...viewProps }: ScreenContainerProps) {
  return <View {...viewProps} style={[{ marginHorizontal: DEFAULT_SCREEN_PADDING }, additionalStyles]} />;
}

/** A block of a screen that spans the full width. */
export function FullWidthScreenSection({ additionalStyles, ...viewProps }: ScreenContainerProps) {
  return <View {...viewProps} style={additionalStyles} />;
}

export interface FillingScrollViewProps {
  /** The column's own style; a child that grows takes the room left over. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * A page's column that fills the window where its content fits, laid out as a plain column would be, and scrolls on
 * a window shorter than its content, so that nothing lies out of reach below the window's end.
 */
export function FillingScrollView({ contentStyle, children }: FillingScrollViewProps) {
  return (
    <ScrollView
      style={fillingStyles.scroller}
      contentContainerStyle={[fillingStyles.content, contentStyle]}
      bounces={false}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const fillingStyles = StyleSheet.create({
  scroller: { flex: 1 },
  content: { flexGrow: 1 },
});
