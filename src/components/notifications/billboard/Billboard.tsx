/*
 * Lays the current in-app banners over the app. The list is kept outside React in
 * NotificationsDataSource, so the billboard listens to the notifications topic, forces a redraw on
 * a message and reads the list afresh. Each entry then goes to BannerOf, which picks a view by the
 * banner's kind and passes on the entry's dismiss action. Timing, presses and flings are handled
 * further down, in the frame those views share.
 */
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BillboardPushNotificationView,
  BillboardTextNotificationView,
} from '@components/notifications/billboard/bannerViews';
import type { PushBanner } from '@components/notifications/billboard/showPushNotification';
import { subscribe } from '@data/notifications/pubsub';
import { NOTIFICATIONS_TOPIC, NotificationsDataSource } from '@data/notifications/showMessages';
import type { NotificationEntry, TextBanner } from '@data/notifications/showMessages';

/**
 * The constant and the type share a name; the type is derived from the values, so it is 'top' or
 * 'bottom'.
 */
const NOTIFICATIONS_POSITION = { TOP: 'top', BOTTOM: 'bottom' } as const;
type NOTIFICATIONS_POSITION = (typeof NOTIFICATIONS_POSITION)[keyof typeof NOTIFICATIONS_POSITION];

/**
 * Entries carry their banner as unknown, so it is narrowed here by its kind tag alone; the other
 * fields are not checked.
 */
function isPushBanner(banner: unknown): banner is PushBanner {
  return typeof banner === 'object' && banner !== null && (banner as { kind?: unknown }).kind === 'push';
}

function isTextBanner(banner: unknown): banner is TextBanner {
  const kind = typeof banner === 'object' && banner !== null ? (banner as { kind?: unknown }).kind : undefined;
  return kind === 'error' || kind === 'success' || kind === 'info';
}

/**
 * The entry's key goes into the test ID, so banners with equal texts can still be told apart.
 */
function BannerOf({ entry }: { readonly entry: NotificationEntry<unknown> }) {
  const { banner, dismiss, key } = entry;
  const testID = `banner-${key}`;
  if (isPushBanner(banner)) {
    return (
      <BillboardPushNotificationView
        testID={testID}
        onDisappear={dismiss}
        onPress={banner.onPress}
        notificationType={banner.notificationType}
        title={banner.title}
        body={banner.body}
      />
    );
  }
  if (isTextBanner(banner)) {
    return (
      <BillboardTextNotificationView
        testID={testID}
        onDisappear={dismiss}
        kind={banner.kind}
        message={banner.message}
      />
    );
  }
  // A banner of another kind draws nothing, and as no frame is mounted for it, no timer starts
  // either.
  return null;
}

export interface BillboardProps extends ViewProps {
  readonly position?: NOTIFICATIONS_POSITION;
}

/**
 * The overlay of the in-app banners, over every screen: it draws the whole list of banners, oldest first, again
 * whenever the banner topic carries a message. Touches outside the banners reach the screen below.
 */
export function Billboard({ style, position = NOTIFICATIONS_POSITION.TOP, ...columnProps }: BillboardProps) {
  // The count itself is not read. It only has to change, so that React renders again even when the
  // list is still the same array.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // What subscribe returns becomes the effect's cleanup. The dispatch function is stable, so
  // subscribing once is enough.
  useEffect(() => subscribe(NOTIFICATIONS_TOPIC, redraw), []);

  // Both layers need box-none, or the full-screen one left without it would swallow touches meant
  // for the screen below. The caller's style goes to the outer layer and the remaining props to
  // the column. Keying by entry keeps a banner's frame, and with it the running timer, mounted
  // when an older banner leaves.
  return (
    <SafeAreaView pointerEvents="box-none" style={[styles.overlay, style]}>
      <View
        pointerEvents="box-none"
        {...columnProps}
        style={[styles.column, position === NOTIFICATIONS_POSITION.BOTTOM ? styles.bottom : styles.top]}
      >
        {NotificationsDataSource.notifications.map((entry) => (
          <BannerOf key={entry.key} entry={entry} />
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * Elevation accompanies zIndex because it affects the drawing order on Android.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: 'transparent',
    zIndex: 100000,
    elevation: 100000,
  },
  column: { flex: 1, marginTop: 36, alignItems: 'center' },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
});
