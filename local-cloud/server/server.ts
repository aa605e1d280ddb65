import { randomInt } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';
import { getLocalCloud, installLocalCloud, onLocalCloudReset, resetLocalCloud } from '../cloud';
import type { LocalCloud, LocalCloudOptions } from '../cloud';
import { NetworkFailure } from '../functions/host';
import { DeviceConnection, deviceFamily, deviceRequest, deviceSubscribe, isDeviceSubscription } from './deviceApi';
import { downloadHeaders, setDownloadOrigin } from '../storage/fileStore';
import { CloudJournal, JournalWriteError } from './journal';
import { TEST_ENDPOINT_SCHEMAS } from './operations';
import { LOCAL_ONE_TIME_CODE, NAMED_ONE_TIME_CODE } from '../settings';
import type { WireError } from './wire';

/**
 * The local cloud as a lasting server on the machine: the functions host over HTTP (the callable protocol and the
 * GET reads, as the real backend's), and the device services (document reads and listeners, the realtime database,
 * the file store, authentication) over one WebSocket per device. The protocol is described in
 * local-cloud/README.md.
 */

export interface CloudServerOptions {
  /** The address to listen on; 127.0.0.1 unless a phone on the network must reach it. */
  host?: string;
  /** 0 for any free port. */
  port?: number;
  /** The folder that keeps the world; none keeps it in memory only. */
  dataDir?: string;
  /** Starts again from the seeded world, whatever the folder holds. */
  fresh?: boolean;
  /** The world a new cloud starts with. */
  cloud?: LocalCloudOptions;
  /** Whether devices may use the test controls (`window.zindoLocalCloud`); only on a loopback address. */
  controls?: boolean;
  /** Whether the test runner's endpoints (POST /controls/reset, /controls/session) answer; only on loopback. */
  testEndpoints?: boolean;
  /**
   * The one-time code that phone sign-in takes for every number. On loopback the cloud's own (the built-in code
   * unless the build names one); beyond it the built-in code is never taken, and a random one is made if none is
   * named here or by the build.
   */
  oneTimeCode?: string;
  /** Bytes waiting for one device beyond which it is let go (SLOW_DEVICE_BYTES by default). */
  slowDeviceBytes?: number;
  /** Bytes waiting for all devices together beyond which the slowest are let go (SLOW_DEVICES_TOTAL_BYTES). */
  slowDevicesTotalBytes?: number;
}

export interface CloudServer {
  /** "http://127.0.0.1:<port>" */
  readonly address: string;
  readonly port: number;
  /** Whether the server listens beyond the machine itself, so that anyone on the network reaches it. */
  readonly reachableFromNetwork: boolean;
  /** The one-time code that phone sign-in takes on this server. */
  readonly oneTimeCode: string;
  /** Stops taking requests, closes every device's connection and writes the world to its folder. */
  close(): Promise<void>;
}

/** The largest request body or WebSocket message taken. */
export const MAX_MESSAGE_BYTES = 2 * 1024 * 1024;
/**
 * Bytes waiting for a device beyond which, if it has not taken them within the grace time, it is too slow to
 * follow its listeners and is let go, to come back afresh.
 */
const SLOW_DEVICE_BYTES = 8 * 1024 * 1024;
const SLOW_DEVICE_GRACE_MS = 2_000;
/**
 * Bytes waiting for all devices together beyond which, if they have not taken them within the grace time, the
 * devices that hold most are let go, so that many slow devices, each within its own limit, do not hold the
 * server's memory either.
 */
const SLOW_DEVICES_TOTAL_BYTES = 64 * 1024 * 1024;
/** The close codes the server ends a device's connection with. */
export const CLOSE_CODES = { reset: 4001, shuttingDown: 1001 } as const;

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function isLoopbackHost(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '::1';
}

/** The host names a request may carry in its Host header: the loopback names and the address the server listens on. */
function acceptedHostNames(listenHost: string): Set<string> {
  const names = new Set(['127.0.0.1', 'localhost', '::1', listenHost.toLowerCase()]);
  // Listening on every address, the server answers to each address of the machine.
  if (listenHost === '0.0.0.0' || listenHost === '::') {
    for (const addresses of Object.values(os.networkInterfaces())) {
      for (const entry of addresses ?? []) names.add(entry.address.toLowerCase());
    }
  }
  return names;
}

/**
 * The name of a Host header without its port, or undefined when it is not a name and port. A page on another name
 * that resolves to this machine sends its own name, which is refused.
 */
function hostNameOf(header: string | undefined): string | undefined {
  const match = /^(?:\[([0-9a-fA-F:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/.exec(header ?? '');
  return match ? (match[1] ?? match[2] ?? '').toLowerCase() : undefined;
}

/** A page may reach the server only from the machine itself; apps on phones send no Origin. */
function originAllowed(origin: string | undefined): boolean {
  return origin === undefined || LOOPBACK_ORIGIN.test(origin);
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !originAllowed(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Firebase-AppCheck, X-Requested-With',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** An error answer in the callable protocol's shape, which every client of the functions host reads. */
function errorBody(status: string, message: string): string {
  return JSON.stringify({ error: { status, message } });
}

class BodyTooLarge extends Error {}

function readBody(request: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_MESSAGE_BYTES) {
        // The rest is read and dropped, so that the sender gets the answer rather than a reset connection.
        request.removeAllListeners('data');
        request.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function headersOf(request: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
    else if (Array.isArray(value)) out[name.toLowerCase()] = value.join(', ');
  }
  return out;
}

interface ClientMessage {
  op?: unknown;
  id?: unknown;
  name?: unknown;
  args?: unknown;
  token?: unknown;
}

/** A code of six digits, as the app's code input takes, that nobody on the network can know beforehand. */
function randomOneTimeCode(): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  return code === LOCAL_ONE_TIME_CODE ? randomOneTimeCode() : code;
}

/**
 * The world's options on this address. Beyond loopback anyone on the network may call, so the built-in code would
 * sign anyone in as anyone: the code is the one named, or one made for this start.
 */
function cloudOptionsOn(reachable: boolean, options: CloudServerOptions): LocalCloudOptions | undefined {
  const named = options.oneTimeCode ?? options.cloud?.oneTimeCode;
  if (!reachable) return named === undefined ? options.cloud : { ...options.cloud, oneTimeCode: named };
  if (named !== undefined && !/^\d{6}$/.test(named)) throw new Error('The one-time code must be six digits');
  return { ...options.cloud, oneTimeCode: named ?? NAMED_ONE_TIME_CODE ?? randomOneTimeCode() };
}

/** A device as the bound on all slow devices together weighs it. */
export interface HeldDevice {
  /** Bytes waiting for it. */
  held: number;
  /** The listeners it follows. */
  listeners: number;
  /** Bytes it took in the grace time. */
  taken: number;
}

/**
 * The devices to let go, in turn, until the rest hold no more than the bound: first those that took nothing in the
 * grace time, then those that hold most for each listener they follow. Ranking by size alone would let devices
 * that each stay just under the bound push out an honest slow one that follows many listeners.
 */
export function slowDevicesToLetGo<T extends HeldDevice>(devices: readonly T[], limit: number): T[] {
  const perListener = (device: HeldDevice) => device.held / Math.max(1, device.listeners);
  // A device that holds nothing frees nothing: it is never let go.
  const ranked = devices
    .filter((device) => device.held > 0)
    .sort((a, b) => Number(a.taken > 0) - Number(b.taken > 0) || perListener(b) - perListener(a) || b.held - a.held);
  let total = devices.reduce((sum, device) => sum + device.held, 0);
  const letGo: T[] = [];
  for (const device of ranked) {
    if (total <= limit) break;
    total -= device.held;
    letGo.push(device);
  }
  return letGo;
}

export async function startCloudServer(options: CloudServerOptions = {}): Promise<CloudServer> {
  const host = options.host ?? '127.0.0.1';
  const reachableFromNetwork = !isLoopbackHost(host);
  // They hand out any user's session and wipe the world: for the test runner on the machine only.
  if (reachableFromNetwork && options.testEndpoints) {
    throw new Error(`The test endpoints answer only on a loopback address, not on ${host}`);
  }
  const controls = (options.controls ?? false) && !reachableFromNetwork;
  const cloudOptions = cloudOptionsOn(reachableFromNetwork, options);
  const journal = options.dataDir
    ? CloudJournal.open(options.dataDir, { fresh: options.fresh, cloud: cloudOptions })
    : undefined;
  installLocalCloud(journal?.current ?? resetLocalCloud(cloudOptions));
  const cloud = (): LocalCloud => getLocalCloud();
  const sockets = new Set<WebSocket>();
  const connections = new Set<DeviceConnection>();
  const hostNames = acceptedHostNames(host);
  const hostAllowed = (request: http.IncomingMessage) => {
    const name = hostNameOf(request.headers.host);
    return name !== undefined && hostNames.has(name);
  };
  let resetPending = false;

  // A reset (by the test controls) starts a new world: devices are told by the close code and come back to it.
  const stopFollowingResets = onLocalCloudReset((fresh) => {
    journal?.rebase(fresh);
    if (resetPending) return;
    resetPending = true;
    setImmediate(() => {
      resetPending = false;
      for (const socket of sockets) socket.close(CLOSE_CODES.reset, 'The local cloud started again');
    });
  });

  /** Writes what changed to the disk; a failure is answered to the request at hand, never the end of the server. */
  const flush = (): JournalWriteError | undefined => {
    try {
      journal?.flush();
      return undefined;
    } catch (error) {
      const failure = error instanceof JournalWriteError ? error : new JournalWriteError(error);
      console.error(`the local cloud: ${failure.message}`);
      return failure;
    }
  };

  // A session that a request ended (an account deleted or closed) ends the listeners opened in it.
  const endEndedSessions = () => {
    for (const connection of connections) connection.endEndedSessions();
  };

  /** The test runner's endpoints: a fresh world, or a session of any user, which a journey's device starts with. */
  const testEndpoint = (endpoint: 'reset' | 'session', body: string): { status: number; body: unknown } => {
    const refusal = (message: string) => ({ status: 400, body: { error: { status: 'INVALID_ARGUMENT', message } } });
    let parsed: unknown;
    try {
      parsed = body === '' ? {} : JSON.parse(body);
    } catch {
      return refusal('The body is not JSON');
    }
    const checked = TEST_ENDPOINT_SCHEMAS[endpoint].safeParse(parsed);
    if (!checked.success) {
      return refusal(endpoint === 'session' ? 'The body names no "uid"' : 'The body is no set of world options');
    }
    if (endpoint === 'reset') {
      resetLocalCloud({ ...cloudOptions, ...checked.data });
      return { status: 200, body: { ok: true } };
    }
    const auth = cloud().auth;
    const { uid } = checked.data as { uid: string };
    return { status: 200, body: auth.signInWithCustomToken(auth.createCustomToken(uid)) };
  };

  const answerHttp = (
    response: http.ServerResponse,
    origin: string | undefined,
    status: number,
    body: string | Buffer,
    headers: Record<string, string> = {},
  ) => {
    const failure = flush();
    if (failure) {
      status = 503;
      body = errorBody('UNAVAILABLE', failure.message);
    }
    response.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      ...headers,
      ...corsHeaders(origin),
    });
    response.end(body);
  };

  const handleHttp = async (request: http.IncomingMessage, response: http.ServerResponse) => {
    const origin = request.headers.origin;
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const method = (request.method ?? 'GET').toUpperCase();
    if (!hostAllowed(request)) {
      answerHttp(response, undefined, 403, errorBody('PERMISSION_DENIED', 'Requests name this server by its address'));
      return;
    }
    if (!originAllowed(origin)) {
      answerHttp(response, undefined, 403, errorBody('PERMISSION_DENIED', 'Requests come from this machine only'));
      return;
    }
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders(origin));
      response.end();
      return;
    }
    let body: string;
    try {
      body = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        answerHttp(
          response,
          origin,
          413,
          errorBody('INVALID_ARGUMENT', `The request is larger than ${MAX_MESSAGE_BYTES} bytes`),
          { Connection: 'close' },
        );
      }
      return;
    }
    if (url.pathname === '/health') {
      answerHttp(response, origin, 200, JSON.stringify({ ok: true }));
      return;
    }
    if (url.pathname.startsWith('/controls/') && options.testEndpoints && method === 'POST') {
      const endpoint = url.pathname.slice('/controls/'.length);
      if (endpoint === 'reset' || endpoint === 'session') {
        const answer = testEndpoint(endpoint, body);
        answerHttp(response, origin, answer.status, JSON.stringify(answer.body));
        return;
      }
    }
    if (url.pathname.startsWith('/v0/b/') && method === 'GET') {
      const file = cloud().files.download(url.href);
      if (file) answerHttp(response, origin, 200, Buffer.from(file.data, 'base64'), downloadHeaders(file));
      else answerHttp(response, origin, 404, errorBody('NOT_FOUND', 'No such object'));
      return;
    }
    if (url.pathname.startsWith('/functions/')) {
      try {
        const answer = await cloud().functions.handle({
          method,
          name: decodeURIComponent(url.pathname.slice('/functions/'.length)),
          query: url.search,
          headers: headersOf(request),
          body: method === 'GET' || method === 'HEAD' ? null : body,
          remoteAddress: request.socket.remoteAddress,
        });
        endEndedSessions();
        answerHttp(response, origin, answer.status, answer.body, answer.headers);
      } catch (error) {
        // A call that a test made fail "in the network" never gets an answer.
        if (error instanceof NetworkFailure) request.socket.destroy();
        else answerHttp(response, origin, 500, errorBody('INTERNAL', 'internal'));
      }
      return;
    }
    answerHttp(response, origin, 404, errorBody('NOT_FOUND', `Nothing answers at ${url.pathname}`));
  };

  const server = http.createServer((request, response) => {
    handleHttp(request, response).catch(() => {
      if (!response.headersSent) answerHttp(response, undefined, 500, errorBody('INTERNAL', 'internal'));
    });
  });

  const socketServer = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/socket' || !hostAllowed(request) || !originAllowed(request.headers.origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    socketServer.handleUpgrade(request, socket, head, (ws) => serveDevice(ws));
  });

  const totalLimit = options.slowDevicesTotalBytes ?? SLOW_DEVICES_TOTAL_BYTES;
  /** What the server knows of each device's reading: bytes sent to it, and the listeners it follows. */
  const followers = new Map<WebSocket, { sent: number; listeners: () => number }>();
  const openSockets = () => [...sockets].filter((socket) => socket.readyState === socket.OPEN);
  const waiting = (list: WebSocket[]) => list.reduce((sum, socket) => sum + socket.bufferedAmount, 0);
  // Past the bound, the devices have the grace time to take what waits; then those that hold most for what they
  // follow, and those that took nothing at all in that time, are let go first.
  let totalCheck: ReturnType<typeof setTimeout> | undefined;
  const letGoSlowestDevices = () => {
    if (totalCheck || waiting(openSockets()) <= totalLimit) return;
    const marks = new Map(
      openSockets().map((socket) => [socket, { held: socket.bufferedAmount, sent: sentTo(socket) }]),
    );
    totalCheck = setTimeout(() => {
      totalCheck = undefined;
      const devices = openSockets().map((socket) => {
        const mark = marks.get(socket) ?? { held: 0, sent: sentTo(socket) };
        return {
          socket,
          held: socket.bufferedAmount,
          listeners: followers.get(socket)?.listeners() ?? 0,
          taken: mark.held + (sentTo(socket) - mark.sent) - socket.bufferedAmount,
        };
      });
      for (const { socket } of slowDevicesToLetGo(devices, totalLimit)) socket.terminate();
    }, SLOW_DEVICE_GRACE_MS);
  };
  const sentTo = (socket: WebSocket) => followers.get(socket)?.sent ?? 0;

  const serveDevice = (ws: WebSocket) => {
    sockets.add(ws);
    const connection = new DeviceConnection();
    connections.add(connection);
    const subscriptions = new Map<number, () => void>();
    const reading = { sent: 0, listeners: () => subscriptions.size };
    followers.set(ws, reading);

    // A device that does not read what it is sent would hold the server's memory: once more than the limit waits
    // for it, it has the grace time to take it, or it is let go (it resumes its listeners when it comes back).
    let slowCheck: ReturnType<typeof setTimeout> | undefined;
    const limit = options.slowDeviceBytes ?? SLOW_DEVICE_BYTES;
    const send = (message: Record<string, unknown>) => {
      if (ws.readyState !== ws.OPEN) return;
      const text = JSON.stringify({ ...message, now: cloud().clock.now() });
      reading.sent += Buffer.byteLength(text);
      ws.send(text);
      letGoSlowestDevices();
      if (ws.bufferedAmount <= limit || slowCheck) return;
      slowCheck = setTimeout(() => {
        slowCheck = undefined;
        if (ws.bufferedAmount > limit) ws.terminate();
      }, SLOW_DEVICE_GRACE_MS);
    };
    const problem = (id: unknown, error: WireError) => {
      if (typeof id === 'number') send({ op: 'failed', id, error });
      else send({ op: 'problem', error });
    };

    ws.on('message', (raw: RawData) => {
      let message: ClientMessage;
      try {
        message = JSON.parse(raw.toString()) as ClientMessage;
      } catch {
        problem(undefined, { code: 'invalid-argument', message: 'The message is not JSON' });
        return;
      }
      if (message === null || typeof message !== 'object') {
        problem(undefined, { code: 'invalid-argument', message: 'The message is not an object' });
        return;
      }
      const { op, id, name, args } = message;
      const idToken = typeof message.token === 'string' ? message.token : undefined;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        problem(undefined, { code: 'invalid-argument', message: 'The message has no numeric "id"' });
        return;
      }
      if (op === 'unsubscribe') {
        subscriptions.get(id)?.();
        subscriptions.delete(id);
        return;
      }
      if (typeof name !== 'string') {
        problem(id, { code: 'invalid-argument', message: 'The message has no operation "name"' });
        return;
      }
      if (op === 'request') {
        void deviceRequest(cloud(), name, args, { idToken }, connection, {
          controls,
          standIns: !reachableFromNetwork,
        }).then((answer) => {
          endEndedSessions();
          const failure = flush();
          if (failure)
            send({ op: 'failed', id, error: { code: `${deviceFamily(name)}/unavailable`, message: failure.message } });
          else if (answer.ok) send({ op: 'answer', id, result: answer.result });
          else send({ op: 'failed', id, error: answer.error });
        });
        return;
      }
      if (op === 'subscribe') {
        if (!isDeviceSubscription(name)) {
          problem(id, { code: 'not-found', message: `Unknown subscription "${name}"` });
          return;
        }
        subscriptions.get(id)?.();
        const unsubscribe = deviceSubscribe(
          cloud(),
          name,
          args,
          { idToken },
          {
            event: (data) => {
              flush();
              send({ op: 'event', id, data });
            },
            error: (error) => {
              subscriptions.delete(id);
              flush();
              send({ op: 'error', id, error });
            },
          },
          connection,
        );
        subscriptions.set(id, unsubscribe);
        return;
      }
      problem(id, { code: 'invalid-argument', message: `Unknown message "${String(op)}"` });
    });

    ws.on('error', () => undefined);
    ws.on('close', () => {
      clearTimeout(slowCheck);
      sockets.delete(ws);
      followers.delete(ws);
      connections.delete(connection);
      for (const unsubscribe of subscriptions.values()) unsubscribe();
      subscriptions.clear();
      for (const upload of connection.uploads.values()) upload.cancel();
      connection.uploads.clear();
      // The device is gone: the writes it registered for that moment are made now.
      cloud().database.disconnect(connection.disconnectKey(''));
      flush();
    });
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  setDownloadOrigin(`http://${shownHost}:${port}`);

  return {
    address: `http://${shownHost}:${port}`,
    port,
    reachableFromNetwork,
    oneTimeCode: cloud().oneTimeCode,
    close: async () => {
      stopFollowingResets();
      clearTimeout(totalCheck);
      for (const socket of sockets) socket.close(CLOSE_CODES.shuttingDown, 'The local cloud is stopping');
      await new Promise<void>((resolve) => {
        socketServer.close(() => resolve());
      });
      for (const socket of sockets) socket.terminate();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (journal) {
        journal.flush();
        journal.snapshot();
        journal.close();
      }
    },
  };
}
