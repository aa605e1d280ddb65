/*
 * Draws one pressable row of the notifications list from plain props, holding no state of its own.
 * The caller decides what is unread and what a press does; this view only turns the time into a
 * short age label.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { timeFromActivityTimeInShortFormt } from '@domain/dates';

export interface NotificationCenterItemViewProps {
  readonly icon: ReactElement;
  readonly message: string;
  /** The notice's time as the feed gives it. */
  readonly recievedTime: string;
  readonly isRead: boolean;
  readonly onPress: () => void;
}

/**
 * The tile's colors are mostly transparent, so the icon stays readable on top, while the dot's are
 * solid. The const assertion keeps the number of colors in the type, not just "some strings".
 */
const TILE_COLORS = ['rgba(81, 105, 245, 0.14)', 'rgba(120, 72, 224, 0.14)', 'rgba(243, 136, 75, 0.14)'] as const;
const DOT_COLORS = ['#727FFF', '#7848E0', '#A68DDA'] as const;

/** One notice: its icon, its text in two lines at most, the unread dot and its age. */
export function NotificationCenterItemView({
  icon,
  message,
  recievedTime,
  isRead,
  onPress,
}: NotificationCenterItemViewProps) {
  // An empty time gives an empty label and never reaches the date helper.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.left}>
        <LinearGradient colors={TILE_COLORS} style={styles.tile}>
          {icon}
        </LinearGradient>
        <ZindoText size={15} color="#3F4B57" numberOfLines={2} ellipsizeMode="tail" style={styles.message}>
          {message}
        </ZindoText>
      </View>
      <View style={styles.right}>
        {isRead ? null : <LinearGradient testID="notice-unread-dot" colors={DOT_COLORS} style={styles.dot} />}
        <ZindoText size={15} color="#A2ADB8" style={styles.age}>
          {recievedTime === '' ? '' : timeFromActivityTimeInShortFormt(recievedTime)}
        </ZindoText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The left part may shrink below its 85%: in a row 360 wide, 328 remain inside the padding and 279
 * go to the left, so an age label needing more than about 49 takes it from the message.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, width: '85%' },
  tile: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  message: { marginLeft: 8, flexShrink: 1 },
  right: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', height: 40 },
  dot: { width: 11, height: 11, borderRadius: 5 },
  age: { marginLeft: 8 },
});
