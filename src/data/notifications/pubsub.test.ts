/*
 * Checks topic isolation, delivery past a throwing subscriber and silence after unsubscribing,
 * with fake timers holding back the error that `publish` rethrows from a zero-delay timeout.
 */
import { publish, subscribe } from './pubsub';

describe('the channel', () => {
  it('reaches every subscriber of the topic even when one throws, and none after it unsubscribes', () => {
    jest.useFakeTimers();
    const seen: string[] = [];
    const stopFirst = subscribe<string>('t', () => {
      throw new Error('broken subscriber');
    });
    const stopSecond = subscribe<string>('t', (message) => seen.push(message));
    publish('t', 'one');
    publish('other', 'not for t');
    expect(seen).toEqual(['one']);
    // The error surfaces here, when the timer runs, after 'one' was delivered.
    expect(() => jest.runOnlyPendingTimers()).toThrow('broken subscriber');
    stopFirst();
    stopSecond();
    publish('t', 'two');
    expect(seen).toEqual(['one']);
    jest.useRealTimers();
  });
});
