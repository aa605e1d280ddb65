import { Ionicons } from '@components/common/icons/IconFonts';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ViewWithOverlays } from '@components/common/joker/ViewWithOverlays';
import { useShouldShowFlatNotifcationsChiklet } from '@data/store/appData/appDataSelectors';

const BELL_BOX = 26;
const OVERLAY_ROW_HEIGHT = 11;
const OVERLAY_TOP = 1;
const DOT_COLOURS = ['#727FFF', '#7848E0', '#A68DDA'] as const;

/** The bell of the notifications center, with a dot while a notice newer than the last visit waits. */
export function NotificationsBell() {
  const showDot = useShouldShowFlatNotifcationsChiklet();
  const { navigateToSpecifiedScreen } = useAppNavigation();
  const openNotifications = () => navigateToSpecifiedScreen(MainStackRoutes.NotificationsCenterScreen);
  return (
    <TouchableOpacity
      testID="notifications-bell"
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      style={styles.holder}
      onPress={openNotifications}
    >
      {/* The bell's own press layer takes a touch on the bell itself, so it opens the center as the holder does. */}
      <ViewWithOverlays
        width={BELL_BOX}
        height={BELL_BOX}
        overlayHeight={OVERLAY_ROW_HEIGHT}
        topOverlayDistanceFromEdge={OVERLAY_TOP}
        containerStyle={styles.bell}
        view={<Ionicons name="notifications" size={24} color="#3F4B57" />}
        topRightOverlay={
          showDot ? <LinearGradient testID="notifications-dot" colors={DOT_COLOURS} style={styles.dot} /> : undefined
        }
        onPress={openNotifications}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  holder: { paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'center' },
  bell: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 5 },
});
