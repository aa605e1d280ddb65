/*
 * Runs the Segment client behind `bindSegmentClient` against a test server and checks what arrives
 * there. Each test gets a fresh write key and server; `client` binds to that server and notes the
 * result in `made`, so that it can be ended before the server closes. Calls travel through the
 * client's queue to `/v1/b`, and `sentEvents` reads them back out of the server's recorded
 * requests. Delivery is asynchronous, so `eventsArrived` has to come between a call and the
 * assertions on its event.
 */
import { NativeModules } from 'react-native';

import { AmplitudeSessionPlugin, bindSegmentClient } from './package';
import type { SegmentClient } from './index';
import { jsonBody, nodeFetch, startVendorTestServer } from '@platform/vendorTestServer';
import type { ReceivedRequest, ServerAnswer, VendorTestServer } from '@platform/vendorTestServer';

// The client's id maker ships only as ECMAScript modules, which Jest does not load from packages; Node's own
// random UUIDs stand in for it.
jest.mock(`${process.cwd()}/node_modules/@segment/analytics-react-native/node_modules/uuid/dist/index.js`, () => ({
  v4: () => crypto.randomUUID(),
}));
// The store library carries a nested copy of uuid under its own path, which the mock above does
// not reach.
jest.mock(`${process.cwd()}/node_modules/@segment/sovran-react-native/node_modules/uuid/dist/index.js`, () => ({
  v4: () => crypto.randomUUID(),
}));

// Each test's client has a write key, and so a store, of its own.
let writeKey = '';
/**
 * Counts up through the whole file and is not reset between tests, since a repeated number would
 * repeat a write key.
 */
let keys = 0;

/**
 * The fields the tests read from a batch entry. Which are filled depends on `type`: `event` for a
 * track, `name` for a screen, `groupId` for a group.
 */
interface SentEvent {
  type: string;
  event?: string;
  name?: string;
  userId?: string;
  anonymousId?: string;
  groupId?: string;
  properties?: Record<string, unknown>;
  traits?: Record<string, unknown>;
  integrations?: Record<string, unknown>;
  context?: { device?: Record<string, unknown> };
}

// Answers as Segment documents its settings (CDN) and batch (tracking API) interfaces.
function segmentApi(request: ReceivedRequest): ServerAnswer {
  // `writeKey` is read at each request, so settings asked for with a key other than the current
  // test's fall through to the 404.
  if (request.method === 'GET' && request.path === `/v1/projects/${writeKey}/settings`)
    return {
      status: 200,
      body: {
        integrations: { 'Segment.io': { apiKey: writeKey }, 'Actions Amplitude': { apiKey: 'amplitude' } },
        plan: {},
      },
    };
  if (request.method === 'POST' && request.path === '/v1/b') return { status: 200, body: { success: true } };
  return { status: 404, body: { message: 'Not found' } };
}

let server: VendorTestServer;
/**
 * Clients bound during the current test, kept because `afterEach` has to end their timers and
 * listeners.
 */
let made: ReturnType<typeof bindSegmentClient>[] = [];

// The client's native part (device context) replaced at its boundary, as a phone gives it.
beforeAll(() => {
  NativeModules.AnalyticsReactNative = {
    getContextInfo: jest.fn(async () => ({
      appName: 'Zindo',
      appVersion: '1.0.0',
      buildNumber: '1',
      bundleId: 'app.zindo.staging',
      locale: 'en-US',
      networkType: 'wifi',
      osName: 'iOS',
      osVersion: '18.0',
      screenHeight: 844,
      screenWidth: 390,
      timezone: 'UTC',
      manufacturer: 'Apple',
      model: 'iPhone',
      deviceName: 'iPhone',
      deviceType: 'ios',
      screenDensity: 3,
    })),
  };
});

beforeEach(async () => {
  keys += 1;
  // Pads the counter to 13 digits behind a 19-letter prefix, so the first test's key is
  // `TestSegmentWriteKey0000000000001`, 32 characters long.
  writeKey = `TestSegmentWriteKey${String(keys).padStart(13, '0')}`;
  server = await startVendorTestServer(segmentApi);
  // Put in again before each test, because `restoreAllMocks` takes the spy away after each one.
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
});
afterEach(async () => {
  // Clients end before the server closes, so that none of their timers is left to send to a closed
  // server.
  for (const analytics of made) analytics.cleanup();
  made = [];
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Needs the `writeKey` and `server` that `beforeEach` sets. The return type leaves out `cleanup`,
 * as ending the client is the job of `afterEach`.
 */
function client(): SegmentClient {
  // With `useSegmentEndpoints` the client adds its own paths to the `/v1` bases below, giving
  // `/v1/b` for batches and the settings path, the two that `segmentApi` answers.
  const analytics = bindSegmentClient(
    // Sent at each event and at each flush the test asks for; the timer is left far out, as no test waits for it.
    { writeKey, trackAppLifecycleEvents: false, flushAt: 1, flushInterval: 3600, debug: false },
    {
      proxy: `${server.origin}/v1`,
      cdnProxy: `${server.origin}/v1`,
      useSegmentEndpoints: true,
      allowInsecureProxy: true,
    },
  );
  made.push(analytics);
  return analytics;
}

/**
 * Flattens the batches received so far into one list in order of arrival, so the tests need not
 * care how events were grouped.
 */
function sentEvents(): SentEvent[] {
  return server.requests
    .filter((request) => request.path === '/v1/b')
    .flatMap((request) => (jsonBody(request) as { batch: SentEvent[] }).batch);
}

// A flush asked for while one is under way waits for it and sends nothing more, so the test asks again.
async function eventsArrived(analytics: SegmentClient, count: number): Promise<SentEvent[]> {
  for (let tries = 0; tries < 100 && sentEvents().length < count; tries += 1) {
    await analytics.flush();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return sentEvents();
}

describe('the product analytics binding, against a server answering as Segment', () => {
  it('fetches the write key’s settings and sends each call as the tracking API’s event', async () => {
    const analytics = client();
    // Added before the first call, as the session check at the end covers the events of all the
    // calls. The binding recognises this class and hands the client the vendor's plug-in behind
    // it.
    analytics.add({ plugin: new AmplitudeSessionPlugin() });
    // `age` is lost in the binding's JSON copy, so the traits arrive as `{ balance: 3 }`.
    await analytics.identify('u1', { balance: 3, age: undefined });
    await analytics.group('7');
    await analytics.track('offer accepted', { deviceType: 'ios' });
    await analytics.screen('Home');
    const events = await eventsArrived(analytics, 4);

    expect(server.requests[0]).toMatchObject({ method: 'GET', path: `/v1/projects/${writeKey}/settings` });
    const batch = server.requests.find((request) => request.path === '/v1/b');
    expect(jsonBody(batch)).toMatchObject({ writeKey });
    // Tracks other than the test's own are left out, so that events the session plug-in may add do
    // not upset the ordered comparison. A group has neither `event` nor `name`, so its `groupId`
    // stands as the name.
    expect(
      events
        .filter((event) => event.type !== 'track' || event.event === 'offer accepted')
        .map((event) => ({
          type: event.type,
          name: event.event ?? event.name ?? event.groupId,
          userId: event.userId,
          data: event.traits ?? event.properties,
        })),
    ).toEqual([
      { type: 'identify', name: undefined, userId: 'u1', data: { balance: 3 } },
      { type: 'group', name: '7', userId: 'u1', data: {} },
      { type: 'track', name: 'offer accepted', userId: 'u1', data: { deviceType: 'ios' } },
      { type: 'screen', name: 'Home', userId: 'u1', data: { name: 'Home' } },
    ]);
    // The Amplitude session plug-in stamps each event with its session.
    const sessions = events.map(
      (event) => (event.integrations?.['Actions Amplitude'] as { session_id?: unknown })?.session_id,
    );
    // `every` would pass on an empty list, but the comparison above has already required four
    // events.
    expect(sessions.every((session) => typeof session === 'number' && session > 0)).toBe(true);
  });

  it('carries the device token set in its context, and forgets the user at reset', async () => {
    const analytics = client();
    // The token has to be in the context before `identify`, whose event is expected to carry it.
    await analytics.context.set({ device: { token: 'push-token' } });
    expect(analytics.context.get()).toMatchObject({ device: { token: 'push-token' } });
    await analytics.identify('u1');
    // Lets the first event arrive before the reset, so that it goes out with the ids in force
    // until then.
    await eventsArrived(analytics, 1);
    await analytics.reset();
    await analytics.track('signed out');
    // The count covers everything since the server started, so two means the `identify` and the
    // track after the reset.
    const events = await eventsArrived(analytics, 2);
    const [identified, afterReset] = [
      events.find((e) => e.type === 'identify'),
      events.find((e) => e.event === 'signed out'),
    ];
    expect(identified?.context?.device).toMatchObject({ token: 'push-token' });
    expect(afterReset?.userId).toBeUndefined();
    expect(afterReset?.anonymousId).not.toBe(identified?.anonymousId);
  });

  it('runs the app’s own plug-ins in the client’s timeline, which may drop an event', async () => {
    const analytics = client();
    // A plain object is no `AmplitudeSessionPlugin`, so the binding wraps it in an `AppPlugin` of
    // the matching type.
    analytics.add({
      plugin: {
        type: 'enrichment',
        // Returning undefined drops the event; returning the event passes it on unchanged.
        execute: (event) => (event.type === 'track' && event.event === 'secret' ? undefined : event),
      },
    });
    await analytics.track('secret');
    await analytics.track('open');
    const events = await eventsArrived(analytics, 1);
    // Absence can only be checked after a wait: a late 'secret' gets another 50 ms, and the next
    // line reads the server's list afresh instead of using `events`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentEvents().map((event) => event.event)).not.toContain('secret');
    expect(events.map((event) => event.event)).toContain('open');
  });
});
