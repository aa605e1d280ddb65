/*
 * Draws the presence badge at the bottom right corner of an avatar. presenceBadge decides from the
 * presence and the hour limit which of three kinds applies, and the component only turns that
 * answer into nothing, a dot or a pill with the given text. Both visible forms share a white ring
 * that sets them off from the picture.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { DisplayMode } from '@components/common/avatars/avatarLayout';
import { presenceBadge } from '@components/common/avatars/presenceBadge';
import { ZindoText } from '@components/common/text/ZindoText';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import type { Presence } from '@data/services/authService';

const PILL_COLOUR = '#C4F2D7';
const PILL_TEXT_COLOUR = '#0C8B67';
const LABEL_SIZES: Readonly<Record<DisplayMode, number>> = { [DisplayMode.NORMAL]: 11, [DisplayMode.SMALL]: 9 };

export interface PresenceIndicatorProps {
  readonly presence?: Presence | null;
  readonly displayMode?: DisplayMode;
  /**
   * Passed to presenceBadge as the limit for the last-seen time; 72 hours, or three days, when
   * left out.
   */
  readonly lastSeenMaxInHours?: number;
  /** Merged last over the badge's container. */
  readonly style?: StyleProp<ViewStyle>;
}

/** The green dot of a user online, or the pill that tells how long ago they were last seen. */
export const PresenceIndicator = memo(function PresenceIndicator({
  presence,
  displayMode = DisplayMode.NORMAL,
  lastSeenMaxInHours = 72,
  style,
}: PresenceIndicatorProps) {
  const badge = presenceBadge(presence, lastSeenMaxInHours);
  // Returns before any view is made, so a user without a badge leaves no empty ring on the avatar.
  if (badge.kind === 'none') return null;
  if (badge.kind === 'online') {
    return (
      <View testID="presence-online" style={[styles.ring, styles.onlineRing, style]}>
        <View style={styles.dot} />
      </View>
    );
  }
  return (
    <View testID="presence-last-seen" style={[styles.ring, styles.pillRing, style]}>
      <View style={styles.pill}>
        <ZindoText
          numberOfLines={1}
          weight={500}
          size={LABEL_SIZES[displayMode]}
          color={PILL_TEXT_COLOUR}
          style={styles.label}
        >
          {badge.text}
        </ZindoText>
      </View>
    </View>
  );
});

/**
 * The ring is absolutely placed, so it takes no room in the layout, and the negative offsets push
 * it past the parent's edge. Around the 11-point dot, 2 of padding and 2 of border on each side
 * give 19 points, and a radius of 50 exceeds half of that, which keeps it round.
 */
const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    padding: 2,
  },
  onlineRing: { right: -2, bottom: -2, borderRadius: 50 },
  pillRing: { right: -4, bottom: -4, borderRadius: 16 },
  dot: { width: 11, height: 11, borderRadius: 50, backgroundColor: ColorPalette.green.vibrant },
  pill: { backgroundColor: PILL_COLOUR, borderRadius: 16 },
  label: { marginHorizontal: 4 },
});
