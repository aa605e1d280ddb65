/*
 * Exercises the local analytics client by calling it and reading back what `segmentRecorder` kept.
 * Events pass through the client's plug-ins before they are recorded, while reset, flush and
 * context calls are recorded directly. The record is shared by all clients, so it is emptied
 * before each test, and the clock is fixed because session ids are taken from it.
 */
import { AmplitudeSessionPlugin, createClient } from './index.local';
import { segmentRecorder } from './testing';
import type { SegmentPlugin } from './index.local';

beforeEach(() => {
  segmentRecorder.reset();
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('product analytics client', () => {
  it('keeps its configuration and plug-ins and records each call in order', async () => {
    const client = createClient({ writeKey: 'key', trackAppLifecycleEvents: true, flushAt: 1, flushInterval: 5 });
    await client.identify('u1', { balance: 3 });
    await client.group('7');
    await client.track('offer accepted', { deviceType: 'ios' });
    await client.screen('Home');
    await client.context.set({ device: { token: 't' } });
    await client.reset();
    await client.flush();

    // Resetting the recorder keeps earlier clients, so the newest configuration is the last one.
    expect(segmentRecorder.configs().at(-1)).toEqual({
      writeKey: 'key',
      trackAppLifecycleEvents: true,
      flushAt: 1,
      flushInterval: 5,
    });
    expect(segmentRecorder.calls().map((call) => call.type)).toEqual([
      'identify',
      'group',
      'track',
      'screen',
      'context',
      'reset',
      'flush',
    ]);
    // `events()` leaves out context, reset and flush, so index 2 is the track call after identify
    // and group.
    expect(segmentRecorder.events()[2]).toEqual({
      type: 'track',
      event: 'offer accepted',
      properties: { deviceType: 'ios' },
    });
    expect(client.context.get()).toEqual({ device: { token: 't' } });
  });

  it('stamps events with the Amplitude session, which renews after five idle minutes', async () => {
    const client = createClient({ writeKey: 'key' });
    client.add({ plugin: new AmplitudeSessionPlugin() });
    const sessionOf = (index: number) => segmentRecorder.events()[index]?.integrations?.['Actions Amplitude'];

    await client.track('a');
    jest.advanceTimersByTime(4 * 60 * 1000);
    await client.screen('b');
    // The limit is exceeded only past five minutes, hence the extra millisecond. The four-minute
    // gap before kept the session, so the new id is 4 + 5 minutes and 1 ms after the start.
    jest.advanceTimersByTime(5 * 60 * 1000 + 1);
    await client.track('c');

    const start = new Date('2025-03-01T10:00:00Z').getTime();
    expect([sessionOf(0), sessionOf(1), sessionOf(2)]).toEqual([
      { session_id: start },
      { session_id: start },
      { session_id: start + 9 * 60 * 1000 + 1 },
    ]);
  });

  it('lets an enrichment plug-in change or drop an event', async () => {
    const client = createClient({ writeKey: 'key' });
    const dropSecret: SegmentPlugin = {
      type: 'enrichment',
      // Answering undefined ends the event's way through the plug-ins, and nothing is recorded for
      // it.
      execute: (event) => (event.type === 'track' && event.event === 'secret' ? undefined : event),
    };
    client.add({ plugin: dropSecret });
    await client.track('secret');
    await client.track('open');
    expect(segmentRecorder.events()).toEqual([{ type: 'track', event: 'open', properties: undefined }]);
  });
});
