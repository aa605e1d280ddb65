/*
 * Runs the worker script from disk in a Node vm context and wires it to the page module's message
 * listener, so that a media request can be followed without a browser. A request enters through
 * the captured fetch handler, the worker may ask the fake page for a stored file, and the page's
 * answer comes back on a message port. One worker is started when the module loads and serves
 * every test, while the local cloud behind it is reset and signed in to before each of them.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { getLocalCloud, resetLocalCloud } from '@local-cloud/entries/controls';
import { localCloudTestControls } from '@platform/firebase/localCloud';
import { storage } from '@platform/firebase/storage';
import { answerStoredFileRequests, storedMediaFile } from '@platform/localMediaCdn.web';

/** The local build's media service: the worker that answers media addresses and the page that holds the uploads. */

const ORIGIN = 'http://127.0.0.1:8081';
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';

type FetchHandler = (event: {
  request: { url: string };
  clientId: string;
  respondWith: (answer: Promise<Response>) => void;
}) => void;

/** The worker script as the browser runs it, with this page as its only client. */
function startWorker(): FetchHandler {
  // Filled while the script runs, by its own calls to `self.addEventListener`; a later handler for
  // the same event type would replace the earlier one.
  const handlers: Record<string, FetchHandler> = {};
  let pageListener: ((event: { data: unknown; ports: MessagePort[] }) => void) | undefined;
  answerStoredFileRequests({
    addEventListener: (_type: string, listener: typeof pageListener) => {
      pageListener = listener;
    },
  } as unknown as ServiceWorkerContainer);
  const page = {
    // Data and ports go to the listener as they are, without the browser's structured clone. The
    // listener is looked up at call time.
    postMessage: (data: unknown, ports: MessagePort[]) => pageListener?.({ data, ports }),
  };
  const self = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, handler: FetchHandler) => {
      handlers[type] = handler;
    },
    clients: { get: async () => page, matchAll: async () => [page], claim: async () => undefined },
    skipWaiting: () => undefined,
  };
  const source = fs.readFileSync(path.join(__dirname, '../../assets/localMedia/local-media-sw.js'), 'utf8');
  // The script sees the language's built-ins and the globals listed here, nothing else of Node:
  // one that starts using another global needs it added. It runs synchronously, so the handlers
  // are registered once this returns.
  vm.runInNewContext(source, { self, Response, URL, MessageChannel, setTimeout, clearTimeout });
  const handler = handlers.fetch;
  if (!handler) throw new Error('the worker answers no fetch');
  return handler;
}

async function requestMedia(worker: FetchHandler, address: string): Promise<Response> {
  let answer: Promise<Response> | undefined;
  // `respondWith` has to be called before the handler returns, as in a browser: `answer` is
  // checked straight afterwards, and a request the worker passes over ends in the error below.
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
    // In order: a seeded card, a path never uploaded, a still of the photo uploaded above, and a
    // path whose percent-encoding is cut short (`%A`), which `decodeURIComponent` would throw on.
    const cases = [
      `/local-media/tr:w-720,h-720/assets%2F${seededCard?.id}.jpg?alt=media`,
      '/local-media/tr:w-720,h-720/assets%2Fnobody.jpg?alt=media',
      '/local-media/assets%2Fdraft-2.jpg/tr:w-512,h-512/ik-thumbnail.jpg?alt=media',
      '/local-media/tr:w-720,h-720/assets%2F%E0%A4%A.jpg?alt=media',
    ];
    for (const address of cases) {
      const answer = await requestMedia(worker, address);
      // The address is compared along with the type so that a failure names the case it came from.
      expect([address, answer.headers.get('Content-Type')]).toEqual([address, 'image/svg+xml']);
      expect(await answer.text()).toMatch(/^<svg /);
    }
  });

  it('gives the page’s stored files only for photos and videos that the file store holds', async () => {
    await upload('assets/draft-3.jpg');
    const seededVideo = getLocalCloud().world?.cards.find((c) => c.mediaType === 'VIDEO');
    // Only the type is checked here. The cases below must resolve to undefined; a rejection would
    // fail them too.
    await expect(storedMediaFile('assets/draft-3.jpg')).resolves.toMatchObject({ contentType: 'image/jpeg' });
    await expect(storedMediaFile(`assets/${seededVideo?.id}.mp4`)).resolves.toBeUndefined();
    await expect(storedMediaFile('assets/missing.jpg')).resolves.toBeUndefined();
    await expect(storedMediaFile('assets//bad')).resolves.toBeUndefined();
  });
});
