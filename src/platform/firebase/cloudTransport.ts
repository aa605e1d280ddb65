import { encodeValue } from '@local-cloud/entries/wire';
import type { WireError, WireValue } from '@local-cloud/entries/wire';
import { FirebaseError } from './firebaseError';
import { inProcessCloud } from './inProcessCloud';

/**
 * How the local clients reach the local cloud: a request and its answer for calls, a subscription and its
 * events for listeners, the caller's ID token with each. In Jest the cloud runs in the same process and the
 * in-process transport calls its device entry directly; the local browser build and local phone builds reach the
 * cloud server over HTTP and one WebSocket (the protocol is described in local-cloud/README.md).
 */

interface SubscriptionSink {
  /** `resumed` marks the first event after the connection came back: a fresh snapshot to compare, not a change. */
  event(data: WireValue, resumed: boolean): void;
  error(error: FirebaseError): void;
}

export interface CloudTransport {
  readonly kind: 'in-process' | 'network';
  /** Where the functions host answers, in place of "https://" + the functions host; undefined in process. */
  readonly functionsAddress: string | undefined;
  request(name: string, args: unknown, idToken?: string): Promise<WireValue>;
  subscribe(name: string, args: unknown, sink: SubscriptionSink): () => void;
  /** The cloud's clock as the device last heard it, for the lifetime of its tokens. */
  now(): number;
  /** Tells the listener when the cloud starts again from a new world; the old one's sessions are gone. */
  onReset(listener: () => void): () => void;
}

/** The signed-in user's ID token as the device holds it, for the listeners that a transport opens or reopens. */
export interface IdTokenSource {
  current(): string | undefined;
  fresh(): Promise<string | undefined>;
}

let idTokens: IdTokenSource = { current: () => undefined, fresh: () => Promise.resolve(undefined) };

export function setIdTokenSource(source: IdTokenSource): void {
  idTokens = source;
}

function errorOf(wire: WireError): FirebaseError {
  const error = new FirebaseError(wire.code, wire.message);
  return wire.status === undefined ? error : Object.assign(error, { status: wire.status });
}

/** The cloud in this process: the same device entry as the server's, with no network in between. */
export function inProcessTransport(): CloudTransport {
  const cloud = inProcessCloud();
  const connection = new cloud.DeviceConnection();
  return {
    kind: 'in-process',
    functionsAddress: undefined,
    async request(name, args, idToken) {
      await Promise.resolve();
      const answer = await cloud.deviceRequest(
        cloud.getLocalCloud(),
        name,
        encodeValue(args),
        { idToken },
        connection,
        { controls: true },
      );
      if (!answer.ok) throw errorOf(answer.error);
      return answer.result;
    },
    subscribe(name, args, sink) {
      return cloud.deviceSubscribe(
        cloud.getLocalCloud(),
        name,
        encodeValue(args),
        { idToken: idTokens.current() },
        { event: (data) => sink.event(data, false), error: (error) => sink.error(errorOf(error)) },
        connection,
      );
    },
    now: () => cloud.getLocalCloud().clock.now(),
    onReset: (listener) => cloud.onLocalCloudReset(() => listener()),
  };
}

/** The close code with which the server tells its devices that it started again from a new world. */
const RESET_CLOSE_CODE = 4001;

type SocketLike = {
  readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason?: string }) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

export type SocketFactory = (address: string) => SocketLike;

export interface NetworkTransportOptions {
  /** The cloud server's address, "http://127.0.0.1:8090". */
  address: string;
  /** Opens a WebSocket; the platform's own by default. */
  openSocket?: SocketFactory;
  /** Milliseconds before a request that gets no answer fails. */
  requestTimeoutMs?: number;
}

interface PendingRequest {
  name: string;
  args: unknown;
  idToken: string | undefined;
  resolve(value: WireValue): void;
  reject(error: FirebaseError): void;
  sent: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface OpenSubscription {
  name: string;
  args: unknown;
  sink: SubscriptionSink;
  /** Whether an event reached the device on the connection before the current one. */
  delivered: boolean;
  /** Whether the next event is the first after a reconnect. */
  resuming: boolean;
  sent: boolean;
}

// Calls that change something only once (a custom token signs in once) are not sent again after a drop.
const NOT_REPEATED = /^(auth|controls|files)\./;

function failureCode(name: string): string {
  const family = name.split('.')[0];
  if (family === 'auth') return 'auth/network-request-failed';
  if (family === 'store') return 'firestore/unavailable';
  if (family === 'files') return 'storage/retry-limit-exceeded';
  return `${family ?? 'cloud'}/unavailable`;
}

const OPEN = 1;

/** The cloud server, over one WebSocket that comes back by itself when it drops, and its HTTP functions host. */
export function networkTransport(options: NetworkTransportOptions): CloudTransport {
  const address = options.address.replace(/\/+$/, '');
  const socketAddress = `${address.replace(/^http/, 'ws')}/socket`;
  const openSocket: SocketFactory = options.openSocket ?? ((target) => new WebSocket(target) as unknown as SocketLike);
  const requestTimeoutMs = options.requestTimeoutMs ?? 70_000;
  const requests = new Map<number, PendingRequest>();
  const subscriptions = new Map<number, OpenSubscription>();
  const resetListeners = new Set<() => void>();
  let nextId = 1;
  let socket: SocketLike | undefined;
  let retryDelay = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let clockOffset = 0;

  const send = (message: Record<string, unknown>) => {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(message));
  };

  const sendRequest = (id: number, pending: PendingRequest) => {
    pending.sent = true;
    send({ op: 'request', id, name: pending.name, args: pending.args, token: pending.idToken });
  };

  const sendSubscription = async (id: number, subscription: OpenSubscription) => {
    subscription.sent = true;
    const token = await idTokens.fresh();
    if (subscriptions.get(id) !== subscription) return;
    send({ op: 'subscribe', id, name: subscription.name, args: subscription.args, token });
  };

  const onMessage = (raw: unknown) => {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(String(raw)) as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof message.now === 'number') clockOffset = message.now - Date.now();
    const id = typeof message.id === 'number' ? message.id : -1;
    switch (message.op) {
      case 'answer':
      case 'failed': {
        const pending = requests.get(id);
        if (!pending) return;
        requests.delete(id);
        clearTimeout(pending.timer);
        if (message.op === 'answer') pending.resolve((message.result ?? null) as WireValue);
        else pending.reject(errorOf(message.error as WireError));
        return;
      }
      case 'event': {
        const subscription = subscriptions.get(id);
        if (!subscription) return;
        const resumed = subscription.resuming;
        subscription.resuming = false;
        subscription.delivered = true;
        subscription.sink.event((message.data ?? null) as WireValue, resumed);
        return;
      }
      case 'error': {
        const subscription = subscriptions.get(id);
        if (!subscription) return;
        subscriptions.delete(id);
        subscription.sink.error(errorOf(message.error as WireError));
        return;
      }
      default:
    }
  };

  const connect = () => {
    if (socket) return;
    const current = openSocket(socketAddress);
    socket = current;
    current.onopen = () => {
      retryDelay = 0;
      for (const [id, pending] of requests) sendRequest(id, pending);
      for (const [id, subscription] of subscriptions) {
        subscription.resuming = subscription.delivered;
        void sendSubscription(id, subscription);
      }
    };
    current.onmessage = (event) => onMessage(event.data);
    current.onerror = () => undefined;
    current.onclose = (event) => {
      if (socket !== current) return;
      socket = undefined;
      for (const [id, pending] of requests) {
        if (pending.sent && NOT_REPEATED.test(pending.name)) {
          requests.delete(id);
          clearTimeout(pending.timer);
          pending.reject(new FirebaseError(failureCode(pending.name), 'The local cloud cannot be reached'));
        } else pending.sent = false;
      }
      for (const subscription of subscriptions.values()) subscription.sent = false;
      if (event.code === RESET_CLOSE_CODE) for (const listener of [...resetListeners]) listener();
      scheduleReconnect();
    };
  };

  const scheduleReconnect = () => {
    if (retryTimer || (requests.size === 0 && subscriptions.size === 0)) return;
    retryDelay = Math.min(retryDelay === 0 ? 100 : retryDelay * 2, 5_000);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      connect();
    }, retryDelay);
  };

  const ensureConnected = () => {
    if (!socket && !retryTimer) connect();
  };

  return {
    kind: 'network',
    functionsAddress: `${address}/functions`,
    request(name, args, idToken) {
      return new Promise<WireValue>((resolve, reject) => {
        const id = nextId++;
        const pending: PendingRequest = {
          name,
          args: encodeValue(args),
          idToken,
          resolve,
          reject,
          sent: false,
          timer: setTimeout(() => {
            requests.delete(id);
            reject(new FirebaseError(failureCode(name), 'The local cloud did not answer in time'));
          }, requestTimeoutMs),
        };
        requests.set(id, pending);
        ensureConnected();
        if (socket?.readyState === OPEN) sendRequest(id, pending);
      });
    },
    subscribe(name, args, sink) {
      const id = nextId++;
      const subscription: OpenSubscription = {
        name,
        args: encodeValue(args),
        sink,
        delivered: false,
        resuming: false,
        sent: false,
      };
      subscriptions.set(id, subscription);
      ensureConnected();
      if (socket?.readyState === OPEN) void sendSubscription(id, subscription);
      return () => {
        if (!subscriptions.delete(id)) return;
        if (subscription.sent) send({ op: 'unsubscribe', id });
      };
    },
    now: () => Date.now() + clockOffset,
    onReset(listener) {
      resetListeners.add(listener);
      return () => {
        resetListeners.delete(listener);
      };
    },
  };
}

/** Where the local cloud server answers unless the build names another address. */
const DEFAULT_LOCAL_CLOUD_ADDRESS = 'http://127.0.0.1:8090';

const LOOPBACK_ADDRESS = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * The cloud server's address: one that a test runner put in the page before the app started (only a loopback
 * address is taken), else the build setting EXPO_PUBLIC_LOCAL_CLOUD_URL (a phone in the local environment names
 * the computer's address there), else the default.
 */
function localCloudAddress(): string {
  const injected = (globalThis as Record<string, unknown>).zindoLocalCloudAddress;
  if (typeof injected === 'string' && LOOPBACK_ADDRESS.test(injected)) return injected;
  return process.env.EXPO_PUBLIC_LOCAL_CLOUD_URL || DEFAULT_LOCAL_CLOUD_ADDRESS;
}

let current: CloudTransport | undefined;

/** The transport of this run: in process under Jest, the cloud server everywhere else. */
export function cloudTransport(): CloudTransport {
  current ??=
    // Jest takes the local build's own files, so only the run time tells that the cloud runs in this process.
    process.env.NODE_ENV === 'test' ? inProcessTransport() : networkTransport({ address: localCloudAddress() });
  return current;
}

/** Puts another transport in place, for a test that runs the same clients over both; gives the one it replaced. */
export function installCloudTransport(transport: CloudTransport): CloudTransport | undefined {
  const previous = current;
  current = transport;
  return previous;
}
