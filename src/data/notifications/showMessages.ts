/**
 * The in-app banners as data: a shared list of banners on show and the calls that add one. The banner overlay of
 * the UI kit subscribes to the "notifications" topic and draws the whole list whenever a message arrives; banners
 * added before it mounts wait in the list. Nothing here draws or times anything.
 */
import { publish } from './pubsub';

export const NOTIFICATIONS_TOPIC = 'notifications';

type NotificationEvent = 'notification_added' | 'notification_removed';

export interface NotificationMessage {
  event: NotificationEvent;
}

export type BannerKind = 'error' | 'success' | 'info';

/** What a text banner shows; the overlay turns it into its view. */
export interface TextBanner {
  kind: BannerKind;
  message: string;
}

export interface NotificationEntry<TBanner = TextBanner> {
  /** Unique among the banners on show. */
  key: string;
  banner: TBanner;
  /** Removes this banner from the list and announces it; a second call changes nothing. */
  dismiss: () => void;
}

function announce(event: NotificationEvent): void {
  publish<NotificationMessage>(NOTIFICATIONS_TOPIC, { event });
}

/** Publishes that a banner left the list. */
function hideNotification(): void {
  announce('notification_removed');
}

let lastKey = 0;

class NotificationsDataSourceClass {
  /** The banners on show, oldest first. */
  notifications: NotificationEntry<unknown>[] = [];

  addNotification<TBanner>(banner: TBanner): NotificationEntry<TBanner> {
    lastKey += 1;
    const key = `notification-${lastKey}`;
    const entry: NotificationEntry<TBanner> = {
      key,
      banner,
      dismiss: () => {
        if (!this.notifications.some((n) => n.key === key)) return;
        this.removeNotification(key);
        hideNotification();
      },
    };
    this.notifications = [...this.notifications, entry];
    return entry;
  }

  removeNotification(key: string): void {
    this.notifications = this.notifications.filter((entry) => entry.key !== key);
  }
}

/** The one shared list of banners. */
export const NotificationsDataSource = new NotificationsDataSourceClass();

function show(kind: BannerKind, message: string): void {
  NotificationsDataSource.addNotification<TextBanner>({ kind, message });
  announce('notification_added');
}

export function showErrorMessage(message: string): void {
  show('error', message);
}

export function showSuccessMessage(message: string): void {
  show('success', message);
}

export function showInfoMessage(message: string): void {
  show('info', message);
}
