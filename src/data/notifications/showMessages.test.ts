/*
 * Exercises the banner calls against the real shared list and the real channel, with a subscriber
 * recording what the notifications topic carries. Both the list and the topics outlive a single
 * test, so each test starts with an emptied list and a fresh subscription that is ended
 * afterwards.
 */
import { subscribe } from './pubsub';
import {
  NOTIFICATIONS_TOPIC,
  NotificationsDataSource,
  showErrorMessage,
  showInfoMessage,
  showSuccessMessage,
} from './showMessages';

let messages: unknown[];
let stop: () => void;

beforeEach(() => {
  NotificationsDataSource.notifications = [];
  messages = [];
  stop = subscribe(NOTIFICATIONS_TOPIC, (message) => messages.push(message));
});

afterEach(() => stop());

describe('banners', () => {
  it('adds each banner to the list in call order and announces it on the notifications topic', () => {
    showErrorMessage('No network');
    showSuccessMessage('Offer accepted successfully');
    showInfoMessage('Offer submitted');
    expect(NotificationsDataSource.notifications.map((entry) => entry.banner)).toEqual([
      { kind: 'error', message: 'No network' },
      { kind: 'success', message: 'Offer accepted successfully' },
      { kind: 'info', message: 'Offer submitted' },
    ]);
    // Keys come from a counter that emptying the list does not reset, so only their difference is
    // checked, not their values.
    expect(new Set(NotificationsDataSource.notifications.map((entry) => entry.key)).size).toBe(3);
    expect(messages).toEqual([
      { event: 'notification_added' },
      { event: 'notification_added' },
      { event: 'notification_added' },
    ]);
  });

  it('waits in the list while nobody listens, and leaves it once on dismissal', () => {
    stop();
    showErrorMessage('Before the overlay');
    expect(messages).toEqual([]);
    stop = subscribe(NOTIFICATIONS_TOPIC, (message) => messages.push(message));
    const [entry] = NotificationsDataSource.notifications;
    entry?.dismiss();
    // The second dismissal finds its key gone and returns before announcing, hence the single
    // removal message below.
    entry?.dismiss();
    expect(NotificationsDataSource.notifications).toEqual([]);
    expect(messages).toEqual([{ event: 'notification_removed' }]);
  });
});
