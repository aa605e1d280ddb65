/*
 * Lays out a row of equally wide tabs, sized from the window, and hands a press to the caller as
 * label and index. A pressed tab changes its look only when the caller passes the new index back
 * in.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ColorPalette } from '@components/common/theme/ColorPalette';
import { ZindoText } from '@components/common/text/ZindoText';

const GAP = 5;
const SIDE = 16;

export interface CustomTabsProps {
  /**
   * The labels also serve as React keys, so they must differ from one another.
   */
  readonly tabs: readonly string[];
  readonly selectedTab?: number;
  readonly onSelectedTab: (label: string, index: number) => void;
}

/** Segmented tabs sharing the width; the caller holds the selection. */
export function CustomTabs({ tabs, selectedTab = 0, onSelectedTab }: CustomTabsProps) {
  const { width } = useWindowDimensions();
  // At least 1, so that an empty list does not lead to a division by zero.
  const count = Math.max(tabs.length, 1);
  // What the window leaves after the two side paddings and the gaps between tabs: three tabs in a
  // 375-wide window get (375 - 32 - 10) / 3 = 111 each. The window is measured, not the parent, so
  // a parent with side padding of its own would make the row too wide.
  const tabWidth = (width - 2 * SIDE - (count - 1) * GAP) / count;
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {tabs.map((label, index) => {
        const selected = index === selectedTab;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelectedTab(label, index)}
            style={[
              styles.tab,
              { width: tabWidth, marginRight: index < tabs.length - 1 ? GAP : 0 },
              selected ? styles.selected : styles.unselected,
            ]}
          >
            <ZindoText size={13} medium color={selected ? '#FFFFFF' : ColorPalette.theme.dark[80]}>
              {label}
            </ZindoText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: SIDE },
  tab: { height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: ColorPalette.theme.dark.overlay },
  unselected: { backgroundColor: '#F3F5F7', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E3E7EB' },
});
