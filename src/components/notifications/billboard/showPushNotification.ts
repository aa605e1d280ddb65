import { NOTIFICATIONS_TOPIC, NotificationsDataSource } from '@data/notifications/showMessages';
import type { NotificationMessage } from '@data/notifications/showMessages';
import { publish } from '@data/notifications/pubsub';

/** What a push banner shows, and what a press on it does. */
export interface PushBanner {
  kind: 'push';
  notificationType: number;
  title: string;
  body: string;
  onPress: () => void;
}

/** Shows a push received in the foreground; a press runs the action, then the banner leaves. */
export function showPushNotification(notificationType: number, title: string, body: string, onPress: () => void): void {
  NotificationsDataSource.addNotification<PushBanner>({ kind: 'push', notificationType, title, body, onPress });
  publish<NotificationMessage>(NOTIFICATIONS_TOPIC, { event: 'notification_added' });
}
