/*
 * Draws a row of equal-width tabs from a list of names, highlights one and hangs a count badge on
 * those with a non-zero number. It holds no selection state: a press only reports the index to the
 * caller, and the highlight moves when the caller renders again with a new `selectedTabIndex`.
 * Names and badge numbers are matched by position, so both arrays must keep the same order.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { isSmallerDevice } from '@components/common/layout/metrics';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';

// Decided once, when the app starts.
const DEVICE_TAB_GAP = isSmallerDevice() ? 8 : 16;
/**
 * Equals the side of the badge picture's view box, so one drawing unit is one layout point; the
 * badge's offsets are derived from it too.
 */
const BADGE_SIZE = 28;

export type TabBarProps = {
  readonly tabNames: readonly string[];
  /**
   * Defaults to 0. An index that matches no tab, such as -1 or NaN, leaves them all unselected.
   */
  readonly selectedTabIndex?: number;
  /** Called with a tab's index when it is pressed; the bar shows the new tab once the caller passes it back. */
  readonly setSelectedTabIndex: (index: number) => void;
  /** One number per tab; 0 or a missing entry shows no badge. */
  readonly tabBadgeNumbers?: readonly number[];
  /**
   * 0 counts as not given, so it yields the device gap of 8 or 16 and not touching tabs.
   */
  readonly distanceBetweenTabs?: number;
  /**
   * Applied after the bar's own container style, so its keys win, `width` included.
   */
  readonly containerStyles?: StyleProp<ViewStyle>;
};

/** "+5" for a positive count, the number alone otherwise (so a negative one keeps its minus sign). */
function tabBadgeText(count: number): string {
  return count > 0 ? `+${count}` : String(count);
}

/**
 * The circle reaches 11 units from the centre (radius 10 plus half the 2-unit stroke), which
 * leaves 3 units free on each side of the 28-unit box. It is rendered before the number, which
 * therefore lies on top of it.
 */
function TabBadgePicture() {
  return (
    <Svg aria-hidden width={BADGE_SIZE} height={BADGE_SIZE} viewBox="0 0 28 28" style={StyleSheet.absoluteFill}>
      <Circle cx={14} cy={14} r={10} fill={ColorPalette.rarity.unique.solid} stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}

/** A row of pill-shaped tabs that share the width, each with an optional count badge. */
export function TabBar({
  tabNames,
  selectedTabIndex = 0,
  setSelectedTabIndex,
  tabBadgeNumbers,
  distanceBetweenTabs,
  containerStyles,
}: TabBarProps) {
  const { themeColors } = useZindoTheme();
  const gap = distanceBetweenTabs ? distanceBetweenTabs : DEVICE_TAB_GAP;

  return (
    <View style={[styles.container, containerStyles]}>
      <View accessibilityRole="tablist" style={styles.row}>
        {tabNames.map((name, index) => {
          const selected = index === selectedTabIndex;
          // Undefined and 0 are both falsy and draw no badge, while -2 is truthy and does.
          const badge = tabBadgeNumbers?.[index];
          return (
            <TouchableOpacity
              key={`${name}-${index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              activeOpacity={1}
              onPress={() => setSelectedTabIndex(index)}
              style={[
                styles.tab,
                selected ? styles.selected : styles.unselected,
                index < tabNames.length - 1 ? { marginRight: gap } : null,
              ]}
            >
              <ZindoText
                numberOfLines={1}
                size={13}
                medium={selected}
                color={selected ? themeColors.background.primary : themeColors.text.secondary}
              >
                {name}
              </ZindoText>
              {badge ? (
                <View style={styles.badge} testID={`tab-badge-${index}`}>
                  <TabBadgePicture />
                  <ZindoText bold size={9} color="#FFFFFF">
                    {tabBadgeText(badge)}
                  </ZindoText>
                </View>
              ) : null}
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The badge is offset by -14, half its 28, from the tab's top and right, so its centre lies about
 * on the corner. Being absolute, it takes no room from the centred name.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'column', width: '100%' },
  row: { flexDirection: 'row', height: 36, marginBottom: 2 },
  tab: { flex: 1, height: '100%', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  unselected: { borderWidth: 1, borderColor: '#EDEDED', backgroundColor: '#F7F8F9' },
  selected: { backgroundColor: '#000000' },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 2,
    right: -BADGE_SIZE / 2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
