/*
 * Draws a pressable bell icon that opens the notifications center screen. Whether the small
 * gradient dot appears is read from the store through a selector hook, so the bell redraws by
 * itself when that answer changes. The press only navigates; nothing here marks a notice as seen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useShouldShowFlatNotifcationsChiklet } from '@data/store/appData/appDataSelectors';

/**
 * The icon is 24 wide in a box of 26, which leaves one unit around it and gives the dot's row
 * fixed edges to measure from.
 */
const BELL_BOX = 26;
/**
 * Equal to the dot's own height of 11, so the dot fills its row: with the top at 1 it covers 1 to
 * 12 of the 26 high box, and, pushed to the row's end, 15 to 26 across.
 */
const OVERLAY_ROW_HEIGHT = 11;
const OVERLAY_TOP = 1;
const DOT_COLOURS = ['#727FFF', '#7848E0', '#A68DDA'] as const;

/** The bell of the notifications center, with a dot while a notice newer than the last visit waits. */
export function NotificationsBell() {
  const showDot = useShouldShowFlatNotifcationsChiklet();
  const { navigateToSpecifiedScreen } = useAppNavigation();
  return (
    <TouchableOpacity
      testID="notifications-bell"
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      style={styles.holder}
      onPress={() => navigateToSpecifiedScreen(MainStackRoutes.NotificationsCenterScreen)}
    >
      <View style={styles.bell}>
        <Ionicons name="notifications" size={24} color="#3F4B57" />
        {showDot ? (
          <View style={styles.overlayRow} pointerEvents="none">
            <LinearGradient testID="notifications-dot" colors={DOT_COLOURS} style={styles.dot} />
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  holder: { paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'center' },
  bell: { width: BELL_BOX, height: BELL_BOX, alignItems: 'center', justifyContent: 'center' },
  overlayRow: {
    position: 'absolute',
    top: OVERLAY_TOP,
    left: 0,
    right: 0,
    height: OVERLAY_ROW_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  dot: { width: 11, height: 11, borderRadius: 5 },
});
