/*
 * Tests both sides of the local media service: how media requests are answered, and how a page
 * comes under the worker's control. For the first, the worker script runs in a vm context with a
 * fake page as its client, and questions for stored files travel over real message ports to the
 * page module. For the second, each test builds a page with no controller, loads a fresh copy of
 * the module on it and moves fake timers to see whether the start resolves or rejects. The first
 * group shares one worker and resets the local cloud before each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { getLocalCloud, resetLocalCloud } from '@local-cloud/entries/controls';
import { localCloudTestControls } from '@platform/firebase/testing';
import { storage } from '@platform/firebase/storage';
import type * as LocalMediaCdn from './index.local.web';
import { answerStoredFileRequests, storedMediaFile } from './index.local.web';

/** The local build's media service: the worker that answers media addresses and the page that holds the uploads. */

const ORIGIN = 'http://127.0.0.1:8081';
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';

type FetchHandler = (event: {
  request: { url: string };
  clientId: string;
  respondWith: (answer: Promise<Response>) => void;
}) => void;
type MessageHandler = (event: { data: unknown; waitUntil: (work: Promise<unknown>) => void }) => void;
/**
 * Both are optional because the script registers them itself as it runs; callers check for the one
 * they need or call it conditionally.
 */
type WorkerHandlers = { fetch?: FetchHandler; message?: MessageHandler };

/** The worker script as the browser runs it, over the given clients. */
function runWorker(clients: Record<string, unknown>): WorkerHandlers {
  const handlers: Record<string, unknown> = {};
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, handler: unknown) => {
      handlers[type] = handler;
    },
    clients,
    skipWaiting: () => undefined,
  };
  const source = fs.readFileSync(path.join(__dirname, '../../../assets/localMedia/local-media-sw.js'), 'utf8');
  // Only these globals and the language's built-ins exist for the script. The timers are read at
  // this moment, so a worker started under fake timers gets the fake ones.
  vm.runInNewContext(source, { self, Response, URL, MessageChannel, setTimeout, clearTimeout });
  return handlers;
}

/** The worker script as the browser runs it, with this page as its only client. */
function startWorker(): FetchHandler {
  let pageListener: ((event: { data: unknown; ports: MessagePort[] }) => void) | undefined;
  // The module remembers that it is answering and adds no second listener, so this works once per
  // loaded copy of it: a second `startWorker` would leave its own `pageListener` undefined and its
  // questions unanswered.
  answerStoredFileRequests({
    addEventListener: (_type: string, listener: typeof pageListener) => {
      pageListener = listener;
    },
  } as unknown as ServiceWorkerContainer);
  const page = {
    postMessage: (data: unknown, ports: MessagePort[]) => pageListener?.({ data, ports }),
  };
  const handler = runWorker({
    get: async () => page,
    matchAll: async () => [page],
    claim: async () => undefined,
  }).fetch;
  if (!handler) throw new Error('the worker answers no fetch');
  return handler;
}

async function requestMedia(worker: FetchHandler, address: string): Promise<Response> {
  let answer: Promise<Response> | undefined;
  // The client id is arbitrary, since the fake `clients.get` returns the page whatever it is asked
  // for. The handler must call `respondWith` before it returns, because `answer` is checked on the
  // next line.
  worker({ request: { url: `${ORIGIN}${address}` }, clientId: 'page', respondWith: (a) => (answer = a) });
  if (!answer) throw new Error(`the worker left ${address} alone`);
  return answer;
}

async function upload(objectPath: string): Promise<void> {
  await storage().ref(objectPath).putString(JPEG_BASE64, 'base64', { contentType: 'image/jpeg' });
}

const worker = startWorker();

beforeEach(async () => {
  resetLocalCloud();
  const world = getLocalCloud().world;
  await localCloudTestControls.signIn(world?.mainUserId ?? '');
});

describe('the local media service', () => {
  it('answers an uploaded photo at each of its media addresses with the bytes uploaded', async () => {
    await upload('assets/draft-1.jpg');
    const expected = Buffer.from(JPEG_BASE64, 'base64');
    for (const address of [
      '/local-media/tr:w-720,h-720/assets%2Fdraft-1.jpg?alt=media',
      '/local-media/assets%2Fdraft-1.jpg?alt=media',
    ]) {
      const answer = await requestMedia(worker, address);
      expect(answer.headers.get('Content-Type')).toBe('image/jpeg');
      expect(Buffer.from(await answer.arrayBuffer())).toEqual(expected);
    }
  });

  it('keeps its own stand-ins for the seeded world’s media, for stills and for what nobody uploaded', async () => {
    await upload('assets/draft-2.jpg');
    const seededCard = getLocalCloud().world?.cards.find((c) => c.mediaType === 'IMAGE');
    // The third address is a still of a photo that is in the store, so it shows that the upload's
    // own bytes are not given for a still. The last has broken percent-encoding, which must still
    // end in a picture and not in a rejected answer.
    const cases = [
      `/local-media/tr:w-720,h-720/assets%2F${seededCard?.id}.jpg?alt=media`,
      '/local-media/tr:w-720,h-720/assets%2Fnobody.jpg?alt=media',
      '/local-media/assets%2Fdraft-2.jpg/tr:w-512,h-512/ik-thumbnail.jpg?alt=media',
      '/local-media/tr:w-720,h-720/assets%2F%E0%A4%A.jpg?alt=media',
    ];
    for (const address of cases) {
      const answer = await requestMedia(worker, address);
      expect([address, answer.headers.get('Content-Type')]).toEqual([address, 'image/svg+xml']);
      expect(await answer.text()).toMatch(/^<svg /);
    }
  });

  it('gives the page’s stored files only for photos and videos that the file store holds', async () => {
    await upload('assets/draft-3.jpg');
    // The store draws seeded media as SVG. That type passes the `image/` test in `storedMediaFile`
    // and is turned away by the separate check for `image/svg+xml`, hence undefined below.
    const seededVideo = getLocalCloud().world?.cards.find((c) => c.mediaType === 'VIDEO');
    await expect(storedMediaFile('assets/draft-3.jpg')).resolves.toMatchObject({ contentType: 'image/jpeg' });
    await expect(storedMediaFile(`assets/${seededVideo?.id}.mp4`)).resolves.toBeUndefined();
    // For a path with no file, `storedMediaFile` turns a failed lookup or a response that is not
    // ok into undefined, so the worker gets an answer (null) instead of waiting.
    await expect(storedMediaFile('assets/missing.jpg')).resolves.toBeUndefined();
    await expect(storedMediaFile('assets//bad')).resolves.toBeUndefined();
  });
});

/**
 * A page that the worker, already active, does not control: loaded while the worker activated, or reloaded past
 * the cache. The worker takes the page only where `claimTakesPage`.
 */
function uncontrolledPage(claimTakesPage: boolean) {
  // A real EventTarget, so that the module's listener for `controllerchange` is truly added, fired
  // and removed.
  const events = new EventTarget();
  const handlers = runWorker({
    matchAll: async () => [],
    claim: async () => {
      if (!claimTakesPage) return;
      // The controller is set before the event, as a page would find it: whoever wakes on
      // `controllerchange` may read it at once. `container` and `active` are declared further
      // down, which works because `claim` runs only after this function has returned.
      container.controller = active;
      events.dispatchEvent(new Event('controllerchange'));
    },
  });
  const active = {
    // Takes the place of the active worker: what the page module posts to it goes straight to the
    // script's message handler. The promise given to `waitUntil` is dropped, so tests must let
    // pending promises run before they look at the result.
    postMessage: (data: unknown) => handlers.message?.({ data, waitUntil: () => undefined }),
  };
  const registration = { active };
  const container = {
    controller: null as unknown,
    register: async () => registration,
    ready: Promise.resolve(registration),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  return container;
}

describe('the start of the local media service', () => {
  // The whole descriptor is kept, not the value, so that a getter is put back as a getter. It is
  // undefined where the global has no such property, and then the clean-up deletes the
  // replacement.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  /** Starts the service of a fresh copy of the module on the page; `settled` tells how the start ended so far. */
  function startOn(container: ReturnType<typeof uncontrolledPage>) {
    const navigator = { ...globalThis.navigator, serviceWorker: container };
    // It must stay configurable, or the clean-up could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
    // Returned while the start is still pending and changed later by the callbacks, so tests read
    // `settled` from this object after moving the clock.
    const outcome = { settled: 'pending' as 'pending' | 'resolved' | 'rejected', waitMs: 0 };
    // The module keeps its start promise and its answering flag in module variables. Without a
    // fresh copy, the second test would be handed the first one's resolved start and would never
    // reach the wait.
    jest.isolateModules(() => {
      const cdn: typeof LocalMediaCdn = jest.requireActual('./index.local.web');
      outcome.waitMs = cdn.CONTROL_WAIT_MS;
      cdn.startLocalMediaCdn().then(
        () => (outcome.settled = 'resolved'),
        () => (outcome.settled = 'rejected'),
      );
    });
    return outcome;
  }

  // Must come before `startOn`: the module sets its timeout while starting, and on the real clock
  // the tests could not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('has the active worker claim a page that it did not take when it activated', async () => {
    const page = uncontrolledPage(true);
    const start = startOn(page);
    // Moves the clock by nothing but lets the chained promises run: register, ready, the claim
    // request, then the change of controller. The start can therefore not have ended through its
    // timeout.
    await jest.advanceTimersByTimeAsync(0);
    expect(start.settled).toBe('resolved');
    // A start also resolves at once when local services are switched off, so the controller is
    // checked to show that the claim took place.
    expect(page.controller).not.toBeNull();
  });

  it('goes on without the worker once the wait is over, when the worker does not take the page', async () => {
    const page = uncontrolledPage(false);
    const start = startOn(page);
    // With a wait of 10,000 ms this stops at 9,999, where the timer has not fired; the single
    // millisecond that follows reaches the limit and rejects the start.
    await jest.advanceTimersByTimeAsync(start.waitMs - 1);
    expect(start.settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(start.settled).toBe('rejected');
    expect(page.controller).toBeNull();
  });
});
