import { CustomerIOService, getMarketingDelivery } from '@app/push/CustomerIOService';
import { incrementBadgeCount } from '@platform/badge';
import type { RemoteMessage } from '@platform/pushMessaging';

/**
 * Runs for every push that arrives while the app is in the background or not running, outside any component:
 * the badge rises by one, and a marketing push is reported as delivered. A failed report changes nothing more;
 * the badge has been raised by then.
 */
export async function handleBackgroundMessage(message: RemoteMessage): Promise<void> {
  try {
    await incrementBadgeCount();
  } catch {
    // A badge the phone would not change must not cost the delivery report.
  }
  const delivery = getMarketingDelivery(message.data);
  if (!delivery) return;
  try {
    await CustomerIOService.markNotificationAsDelivered(delivery.deliveryId, delivery.deviceToken);
  } catch {
    // The marketing service's statistics miss one delivery; there is no one to tell.
  }
}
