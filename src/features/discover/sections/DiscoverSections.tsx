/*
 * Supplies the shared layout pieces of the Discover sections: headings, with or without an action
 * beside them, a padded wrapper, and the inset for horizontal strips. All of them take their side
 * margin from the same screen padding, which keeps headings, content and the first item of a strip
 * in line.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { DEFAULT_SCREEN_PADDING } from '@components/common/layout/metrics';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { ZindoText } from '@components/common/text/ZindoText';
import { isiOS } from '@platform/platform';

export function SectionTitle({
  title,
  containerStyle,
}: {
  readonly title: string;
  /**
   * Applied after the base style, so it can override the bottom margin and side padding set there.
   */
  readonly containerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.title, containerStyle]}>
      <ZindoText size={15} medium accessibilityRole="header" aria-level={2}>
        {title}
      </ZindoText>
    </View>
  );
}

export function SectionTitleAndAction({
  title,
  buttonTitle,
  onActionButtonPressed,
}: {
  readonly title: string;
  readonly buttonTitle: string;
  readonly onActionButtonPressed: () => void;
}) {
  // The left margin comes from the title's own padding, so the row adds padding only on the right.
  return (
    <View style={styles.titleRow}>
      <SectionTitle title={title} />
      <Pressable accessibilityRole="button" onPress={onActionButtonPressed} style={styles.action}>
        <ZindoText size={13} weight={500} color={ColorPalette.theme.dark[60]} style={styles.actionText}>
          {buttonTitle}
        </ZindoText>
      </Pressable>
    </View>
  );
}

export function DiscoverScreenSection({ children }: { readonly children?: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** Lines the first item of a strip up with the screen's margin while the strip scrolls from edge to edge. */
function horizontalListInset() {
  // On iOS the inset alone would not move the starting position, so the strip is also scrolled
  // back by the same amount. Elsewhere the padding is part of the scrolled content.
  return isiOS()
    ? {
        contentInset: { left: DEFAULT_SCREEN_PADDING },
        contentOffset: { x: -DEFAULT_SCREEN_PADDING, y: 0 },
      }
    : { contentContainerStyle: { paddingLeft: DEFAULT_SCREEN_PADDING } };
}

/**
 * Worked out once at load, since the platform cannot change while the app runs.
 */
export const HORIZONTAL_LIST_INSET = horizontalListInset();

const styles = StyleSheet.create({
  title: { marginBottom: 16, paddingHorizontal: DEFAULT_SCREEN_PADDING },
  titleRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingRight: 16,
  },
  action: { paddingTop: 2 },
  actionText: { textDecorationLine: 'underline' },
  section: { paddingHorizontal: DEFAULT_SCREEN_PADDING, zIndex: 1 },
});
