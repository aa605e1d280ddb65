/*
 * Checks the single background handler: each test sets one, delivers a message through the testing
 * helper and awaits the outcome.
 */
import { setBackgroundMessageHandler } from './index.local';
import { pushMessagingTesting } from './testing';

// The handler outlives a test, so without this the refusal test would find the one set before it.
beforeEach(() => pushMessagingTesting.reset());

describe('background messages', () => {
  it('reach the handler set last and settle when it has finished', async () => {
    const first = jest.fn(async () => undefined);
    const steps: string[] = [];
    setBackgroundMessageHandler(first);
    setBackgroundMessageHandler(async (message) => {
      await Promise.resolve();
      steps.push(String(message.data?.kind));
    });

    await pushMessagingTesting.deliverBackgroundMessage({ data: { kind: 'offer' } });

    expect(steps).toEqual(['offer']);
    expect(first).not.toHaveBeenCalled();
  });

  it('refuses a delivery while no handler is set, and passes on a failing handler', async () => {
    await expect(pushMessagingTesting.deliverBackgroundMessage({})).rejects.toThrow('No background message handler');
    setBackgroundMessageHandler(async () => {
      throw new Error('handler failed');
    });
    // This rejection is the handler's own, passed on because the delivery awaits its promise.
    await expect(pushMessagingTesting.deliverBackgroundMessage({})).rejects.toThrow('handler failed');
  });
});
