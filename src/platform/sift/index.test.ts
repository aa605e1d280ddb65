/*
 * Runs the Sift binding against an HTTP server on the loopback address and checks the requests it
 * makes. `upload` returns before its request is sent, so a test takes a promise from
 * `nextRequest`, calls `upload`, and gets the parsed request once its body has arrived. The server
 * and the tests share `received`, `waiting` and `status`, set anew before each test, while the
 * server and the `fetch` spy last for the whole file.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setUniqueIdForTesting, setVersionForTesting } from '@platform/deviceInfo';
import * as local from './index.local';
import { SiftReactNative } from './index.ts';

interface Received {
  method: string | undefined;
  url: string | undefined;
  authorization: string | undefined;
  contentType: string | undefined;
  body: unknown;
}

const ACCOUNT = '0123456789abcdef01234567';
const BEACON = 'abcdef0123';

let server: http.Server;
let address: string;
let received: Received[];
/**
 * Read at each request, so a test can change the answer midway.
 */
let status: number;
let waiting: ((request: Received) => void)[];

// Jest's fetch is the React Native preset's stand-in, which sends nothing; this one sends the request over HTTP.
function nodeFetch(url: string | URL | Request, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(String(url), {
      method: init?.method,
      headers: init?.headers as http.OutgoingHttpHeaders,
    });
    request.on('response', (response) => {
      // The content is not used, but it has to be consumed or `end` would not come and the promise
      // would stay open.
      response.resume();
      response.on('end', () =>
        resolve({ ok: (response.statusCode ?? 0) < 400, status: response.statusCode } as Response),
      );
    });
    request.on('error', reject);
    request.end(typeof init?.body === 'string' ? init.body : undefined);
  });
}

/**
 * Has to be called before the upload it waits for: a request that has already arrived does not
 * resolve it.
 */
function nextRequest(): Promise<Received> {
  return new Promise((resolve) => waiting.push(resolve));
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const entry: Received = {
        method: request.method,
        url: request.url,
        authorization: request.headers.authorization,
        contentType: request.headers['content-type'],
        body: JSON.parse(body),
      };
      // Recorded before the waiting test is woken, so that `received` already counts the request
      // it was woken for.
      received.push(entry);
      response.writeHead(status, { 'Content-Type': 'application/json' }).end('{}');
      waiting.shift()?.(entry);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
});

afterAll(async () => {
  jest.restoreAllMocks();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  waiting = [];
  status = 200;
  setUniqueIdForTesting('device-1');
  setVersionForTesting('1.0.60');
  // The binding keeps its user id in the module, so it would carry over from the test before. The
  // configuration does carry over, which is why a test that uploads sets its own.
  SiftReactNative.unsetUserId();
});

/**
 * The default is worked out at each call, after `beforeAll` has filled in `address`.
 */
function configure(serverUrlFormat = `${address}/v3/accounts/%s/mobile_events`): void {
  SiftReactNative.setSiftConfig(ACCOUNT, BEACON, true, serverUrlFormat);
}

it('offers every call of the local client that the app reads', () => {
  expect(Object.keys(SiftReactNative).sort()).toEqual(Object.keys(local.SiftReactNative).sort());
});

it('uploads a batch of one event for the signed-in user with the beacon key, and none once unset', async () => {
  configure();
  SiftReactNative.setUserId('user-1');
  const first = nextRequest();
  SiftReactNative.upload();

  // The React Native preset reports iOS, hence the iOS properties. The time and system version
  // vary and are checked by type alone.
  expect(await first).toEqual({
    method: 'PUT',
    url: `/v3/accounts/${ACCOUNT}/mobile_events`,
    authorization: `Basic ${Buffer.from(BEACON).toString('base64')}`,
    contentType: 'application/json',
    body: {
      data: [
        {
          time: expect.any(Number),
          user_id: 'user-1',
          installation_id: 'device-1',
          ios_device_properties: {
            app_version: '1.0.60',
            device_system_name: 'iOS',
            device_system_version: expect.any(String),
          },
        },
      ],
    },
  });

  // Only the user goes; the second upload still uses the configuration set above.
  SiftReactNative.unsetUserId();
  const second = nextRequest();
  SiftReactNative.upload();
  const [event] = ((await second).body as { data: Record<string, unknown>[] }).data;
  expect(event).not.toHaveProperty('user_id');
});

it('takes an address that already names the account, as the remote settings give it', async () => {
  // There is no `%s` to replace here, so the address has to come through unchanged.
  configure(`${address}/v3/accounts/${ACCOUNT}/mobile_events`);
  const request = nextRequest();
  SiftReactNative.upload();
  expect((await request).url).toBe(`/v3/accounts/${ACCOUNT}/mobile_events`);
});

it('sends nothing without its configuration, and takes a refused upload quietly', async () => {
  SiftReactNative.setSiftConfig('', BEACON, true, `${address}/v3/accounts/%s/mobile_events`);
  SiftReactNative.upload();

  status = 500;
  configure();
  const refused = nextRequest();
  // A 500 still resolves `fetch`, and the binding does not look at the answer.
  expect(() => SiftReactNative.upload()).not.toThrow();
  await refused;
  // Counts the refused upload alone, as the first one returned before making a request.
  expect(received).toHaveLength(1);
});
