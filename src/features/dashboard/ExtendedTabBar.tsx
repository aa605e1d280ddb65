/*
 * Provides the layout of a tabbed page: an outer column, a row of headers and a content area. No
 * selection is stored here; the caller passes each header its selected flag and press handler, and
 * renders the matching content itself.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

/**
 * The caller's style follows the fill style in the array, so it can override the full size.
 */
export function ExtendedTabBar({
  containerStyle,
  children,
}: {
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  return <View style={[styles.fill, containerStyle]}>{children}</View>;
}

/**
 * The tablist role belongs with the tab role on the headers, which lets assistive technology treat
 * them as one group.
 */
export function ExtendedTabBarHeaderContainer({ children }: { readonly children?: ReactNode }) {
  return (
    <View accessibilityRole="tablist" style={styles.headers}>
      {children}
    </View>
  );
}

export interface ExtendedTabBarHeaderProps {
  readonly title: string;
  /**
   * An absent or empty subtitle draws no text element, so its top margin takes no space either.
   */
  readonly subtitle?: string;
  readonly subComponent?: ReactNode;
  readonly isSelected: boolean;
  readonly onPress: () => void;
  /**
   * Applied last, so it can override the background chosen by selection.
   */
  readonly additionalStyles?: StyleProp<ViewStyle>;
}

/** One tab header: its title, and a status line beneath. */
export function ExtendedTabBarHeader({
  title,
  subtitle,
  subComponent,
  isSelected,
  onPress,
  additionalStyles,
}: ExtendedTabBarHeaderProps) {
  const { themeColors } = useZindoTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={isSelected}
      onPress={onPress}
      style={[
        styles.header,
        { backgroundColor: isSelected ? 'rgba(18, 29, 41, 0.88)' : themeColors.background.third },
        additionalStyles,
      ]}
    >
      <ZindoText size={13} medium color={isSelected ? '#FFFFFF' : themeColors.text.secondary}>
        {title}
      </ZindoText>
      {subtitle !== undefined && subtitle !== '' ? (
        <ZindoText size={13} color={themeColors.text.third} style={styles.subtitle}>
          {subtitle}
        </ZindoText>
      ) : null}
      <View style={styles.sub}>{subComponent}</View>
    </Pressable>
  );
}

/**
 * style is taken out of the passed props and merged after the fill style; left in the spread, it
 * would be replaced outright. Other view props, such as testID, pass through unchanged.
 */
export function ExtendedTabContentContainer({ children, style, ...viewProps }: ViewProps) {
  return (
    <View {...viewProps} style={[styles.fill, style]}>
      {children}
    </View>
  );
}

/**
 * The headers share the row's width equally through flex: 1. The status line has a fixed height of
 * 28, so a header keeps its height when its content changes or is missing. elevation gives the
 * shadow on Android, where the shadow offset, opacity and radius have no effect.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  headers: { flexDirection: 'row', gap: 16, marginTop: 16, paddingHorizontal: 16 },
  header: {
    flex: 1,
    borderRadius: 8,
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 5,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  subtitle: { marginTop: 4 },
  sub: { height: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
