/*
 * Drives the background handler with whole messages and checks its two effects, the badge count
 * and the recorded delivery report. The cases show that the badge rises with or without a
 * marketing delivery, and that a failing report neither undoes it nor rejects.
 */
import { handleBackgroundMessage } from '@app/push/backgroundMessageHandler';
import { badgeTesting } from '@platform/badge/testing';
import { marketingTrackingRecorder } from '@platform/marketingTracking/testing';

/**
 * Leaves out the timestamp, which comes from the real clock in this suite and so differs from run
 * to run.
 */
function reportedEvents(): unknown[] {
  return marketingTrackingRecorder.requests().map((request) => {
    const { delivery_id, device_id, event } = JSON.parse(request.body) as Record<string, unknown>;
    return { delivery_id, device_id, event };
  });
}

beforeEach(() => {
  badgeTesting.reset();
  marketingTrackingRecorder.reset();
});

describe('background push handler', () => {
  it('raises the badge and reports a marketing push as delivered', async () => {
    // Starting from 3 shows that the handler adds one to the present count, giving 4, and does not
    // set a fixed value.
    badgeTesting.setCount(3);
    await handleBackgroundMessage({
      data: { payload: '{"type":1}', 'CIO-Delivery-ID': 'delivery-1', 'CIO-Delivery-Token': 'device-1' },
    });
    expect(badgeTesting.count()).toBe(4);
    expect(reportedEvents()).toEqual([{ delivery_id: 'delivery-1', device_id: 'device-1', event: 'delivered' }]);
  });

  it.each([
    ['a delivery id without the token', { 'CIO-Delivery-ID': 'delivery-1' }],
    ['an empty token', { 'CIO-Delivery-ID': 'delivery-1', 'CIO-Delivery-Token': '' }],
    ['a backend push', { payload: '{"type":0,"data":{"offerId":"o1"}}' }],
    ['no data at all', undefined],
  ])('only raises the badge for %s', async (_case, data) => {
    await handleBackgroundMessage({ data });
    expect(badgeTesting.count()).toBe(1);
    expect(marketingTrackingRecorder.requests()).toEqual([]);
  });

  it('keeps the raised badge and ends quietly when the report fails', async () => {
    marketingTrackingRecorder.setFailure(new TypeError('Network request failed'));
    // The handler catches the rejected post itself, so its promise still resolves.
    await expect(
      handleBackgroundMessage({ data: { 'CIO-Delivery-ID': 'd', 'CIO-Delivery-Token': 't' } }),
    ).resolves.toBeUndefined();
    expect(badgeTesting.count()).toBe(1);
  });
});
