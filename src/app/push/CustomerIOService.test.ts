/*
 * Checks the two halves of marketing-push reporting: reading the delivery entries from a push's
 * data map, and posting an event for them. Requests end in a recorder, so the tests can compare
 * the address, method and body that were sent.
 */
import { CustomerIOService, getMarketingDelivery } from '@app/push/CustomerIOService';
import { marketingSettings } from '@config/marketingSettings';
import { marketingTrackingRecorder } from '@platform/marketingTracking/testing';

beforeEach(() => {
  marketingTrackingRecorder.reset();
  // The report stamps its body with Date.now(), so the clock is frozen to make the timestamp
  // comparable.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});

afterEach(() => jest.useRealTimers());

describe('CustomerIOService', () => {
  it.each([
    ['markNotificationAsDelivered', 'delivered'],
    ['markNotificationAsOpened', 'opened'],
  ] as const)('%s posts the "%s" event to the push-events interface', async (operation, event) => {
    const answer = await CustomerIOService[operation]('delivery-1', 'device-token-1');

    expect(answer.status).toBe(200);
    // The rest element catches any further request: one call must post exactly once.
    const [request, ...others] = marketingTrackingRecorder.requests();
    expect(others).toEqual([]);
    expect(request?.url).toBe(`https://${marketingSettings.TRACKING_HOST}/api/v1/push/events`);
    expect(request?.method).toBe('POST');
    expect(JSON.parse(request?.body ?? '')).toEqual({
      delivery_id: 'delivery-1',
      device_id: 'device-token-1',
      event,
      timestamp: Date.parse('2026-03-01T10:00:00Z'),
    });
  });

  // The service catches nothing itself; handleBackgroundMessage relies on that and does its own
  // catching.
  it('passes a failed request on to its caller', async () => {
    marketingTrackingRecorder.setFailure(new TypeError('Network request failed'));
    await expect(CustomerIOService.markNotificationAsOpened('d', 't')).rejects.toThrow('Network request failed');
  });
});

describe('getMarketingDelivery', () => {
  // Both entries must be non-empty strings. An object in place of the id is refused, not turned
  // into text.
  it.each([
    [
      { 'CIO-Delivery-ID': 'd', 'CIO-Delivery-Token': 't' },
      { deliveryId: 'd', deviceToken: 't' },
    ],
    [{ 'CIO-Delivery-ID': 'd' }, undefined],
    [{ 'CIO-Delivery-ID': 'd', 'CIO-Delivery-Token': '' }, undefined],
    [{ 'CIO-Delivery-ID': '', 'CIO-Delivery-Token': 't' }, undefined],
    [{ 'CIO-Delivery-ID': { id: 'd' }, 'CIO-Delivery-Token': 't' }, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (data, expected) => {
    expect(getMarketingDelivery(data)).toEqual(expected);
  });
});
