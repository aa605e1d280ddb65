import { marketingSettings } from '@config/marketingSettings';
import { postText } from '@platform/marketingTracking';

/** The data-map entries with which the marketing-messaging service marks its pushes. */
const CIO_DELIVERY_ID_KEY = 'CIO-Delivery-ID';
const CIO_DELIVERY_TOKEN_KEY = 'CIO-Delivery-Token';

const PUSH_EVENTS_PATH = '/api/v1/push/events';

type PushEventName = 'delivered' | 'opened';

export interface MarketingDelivery {
  deliveryId: string;
  deviceToken: string;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The marketing delivery a push's data map carries: both entries as non-empty texts, else none. */
export function getMarketingDelivery(
  data: Readonly<Record<string, unknown>> | undefined,
): MarketingDelivery | undefined {
  const deliveryId = nonEmptyText(data?.[CIO_DELIVERY_ID_KEY]);
  const deviceToken = nonEmptyText(data?.[CIO_DELIVERY_TOKEN_KEY]);
  return deliveryId && deviceToken ? { deliveryId, deviceToken } : undefined;
}

/** Reports marketing pushes to the marketing-messaging service's push-events interface. */
export class CustomerIOService {
  /** Reports the push as delivered; answers the service's answer, which nobody reads. */
  static markNotificationAsDelivered(deliveryId: string, deviceToken: string): Promise<Response> {
    return report('delivered', deliveryId, deviceToken);
  }

  /** Reports the push as opened. */
  static markNotificationAsOpened(deliveryId: string, deviceToken: string): Promise<Response> {
    return report('opened', deliveryId, deviceToken);
  }
}

function report(event: PushEventName, deliveryId: string, deviceToken: string): Promise<Response> {
  const body = JSON.stringify({ delivery_id: deliveryId, device_id: deviceToken, event, timestamp: Date.now() });
  return postText(`https://${marketingSettings.TRACKING_HOST}${PUSH_EVENTS_PATH}`, body);
}
