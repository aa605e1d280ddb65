import type { z } from 'zod';
import type { LocalCloud } from '../cloud';
import { chosenAccount } from '../auth/identityProviders';
import type { AppStoreReceipt } from '../auth/appStore';
import type { ProviderCredentialInput, ProviderId } from '../auth/identityProviders';
import { approveTwitterRequest, chatTokenOwner } from '../functions/auth';
import { deviceWriteOf } from '../database/realtimeDatabase';
import type { DeviceWriteKind } from '../database/realtimeDatabase';
import type { QuerySpec } from '../firestore/query';
import type { ReadCaller } from '../firestore/readRules';
import type { SearchRequest } from '../search/searchService';
import { uploadSourceOf } from '../storage/fileStore';
import type { FileMetadata, UploadHandle } from '../storage/fileStore';
import { localCloudControls } from '../controls';
import { CONTROL_SCHEMAS, REQUEST_SCHEMAS, SUBSCRIPTION_SCHEMAS, checkedArguments } from './operations';
import { WireFailure, decodeValue, encodeChange, encodeDocument, encodeError, encodeValue, shapeProblem } from './wire';
import type { WireError, WireValue } from './wire';

/**
 * What a device asks of the local cloud, by operation name, whichever way the request travels: the in-process
 * transport of Jest calls these entries directly, the server calls them for each HTTP request and WebSocket
 * message. Each operation gets the caller's ID token from the message that carries it and the connection it came
 * on, never an identity from its arguments.
 */

export interface DeviceCaller {
  idToken?: string;
}

/**
 * The most listeners that one connection holds open at once, of the document store and of the realtime database.
 * The app holds seven live listeners of the store (the user, its updates, holdings, sets and three offer lists) and
 * one more for each pack screen's comments, however many screens are stacked; of the database it holds none.
 */
export const LISTENER_LIMITS = { store: 100, database: 32 } as const;

type ListenerService = keyof typeof LISTENER_LIMITS;

/** One device's link to the cloud: its presence writes made when it drops, its uploads under way. */
export class DeviceConnection {
  private static next = 1;
  readonly id = `connection-${DeviceConnection.next++}`;
  readonly uploads = new Map<string, UploadHandle>();

  /** The listeners opened in a signed-in session, each ending itself (answering false) once that session ended. */
  readonly sessionListeners = new Set<() => boolean>();

  /** The listeners open on this connection, by service, in the world they were opened in. */
  private readonly listening = { store: 0, database: 0 };
  private listeningTo: LocalCloud | undefined;

  /**
   * Counts a listener that opens, or refuses it when the connection already holds as many of that service as it
   * may; answers its release, which counts once however often it is called. The listeners of a world that a reset
   * replaced hear nothing more, so they count no longer.
   */
  holdListener(cloud: LocalCloud, service: ListenerService): () => void {
    if (this.listeningTo !== cloud) {
      this.listeningTo = cloud;
      this.listening.store = 0;
      this.listening.database = 0;
    }
    if (this.listening[service] >= LISTENER_LIMITS[service]) {
      throw new WireFailure(
        'resource-exhausted',
        `A connection holds at most ${LISTENER_LIMITS[service]} listeners of the ${service === 'store' ? 'document store' : 'realtime database'}`,
      );
    }
    this.listening[service] += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (this.listeningTo === cloud) this.listening[service] -= 1;
    };
  }

  /** Ends the listeners whose session has ended since they opened: the account was deleted or closed. */
  endEndedSessions(): void {
    for (const check of [...this.sessionListeners]) check();
  }

  /** The key under which the file store keeps the parts sent ahead of an upload of this connection. */
  uploadKey(uploadId: string): string {
    return `${this.id}:${uploadId}`;
  }

  /** The key under which the realtime database keeps a disconnect write of this connection. */
  disconnectKey(path: string): string {
    return `${this.id}:${path}`;
  }
}

export interface DeviceSink {
  event(data: WireValue): void;
  error(error: WireError): void;
}

export interface DeviceOptions {
  /** Whether the test controls answer; a server started for people leaves them off. */
  controls: boolean;
  /**
   * Whether the sign-in providers' stand-ins answer (they give a token for any account they know, as an emulator
   * does); off on a server that listens beyond the machine itself. On unless said otherwise.
   */
  standIns?: boolean;
}

type Args = Record<string, unknown>;

type RequestHandler = (cloud: LocalCloud, args: Args, caller: DeviceCaller, connection: DeviceConnection) => unknown;
type SubscribeHandler = (
  cloud: LocalCloud,
  args: Args,
  caller: DeviceCaller,
  sink: DeviceSink,
  connection: DeviceConnection,
) => () => void;

function text(args: Args, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new WireFailure('invalid-argument', `"${name}" must be a text`);
  return value;
}

function record(args: Args, name: string): Args {
  const value = args[name];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new WireFailure('invalid-argument', `"${name}" must be an object`);
  }
  return value as Args;
}

// The schema of the operation has kept only the receipt's four texts.
function receiptOf(args: Args): AppStoreReceipt {
  return record(args, 'receipt') as unknown as AppStoreReceipt;
}

function querySpecOf(args: Args): QuerySpec {
  return decodeValue(record(args, 'spec')) as QuerySpec;
}

function credentialOf(args: Args): ProviderCredentialInput {
  return record(args, 'credential') as unknown as ProviderCredentialInput;
}

function requireToken(caller: DeviceCaller): string {
  if (caller.idToken === undefined) throw new WireFailure('auth/invalid-user-token', 'No signed-in user');
  return caller.idToken;
}

function databaseWriteOf(cloud: LocalCloud, args: Args): { paths: string[]; apply: (() => void) | undefined } {
  return deviceWriteOf(cloud.database, text(args, 'kind') as DeviceWriteKind, text(args, 'path'), args.value);
}

function control(name: string, args: Args): unknown {
  if (!isOperation(CONTROL_SCHEMAS, name)) throw new WireFailure('not-found', `Unknown control "${name}"`);
  const schema: z.ZodType<unknown[]> = CONTROL_SCHEMAS[name];
  const list = checkedArguments(schema, Array.isArray(args.args) ? args.args : [], "The control's arguments");
  const fn = localCloudControls[name] as (...a: unknown[]) => unknown;
  return fn(...list.map(decodeValue));
}

/** Who reads: the user whose ID token came with the message, or a signed-out device. */
function readerOf(cloud: LocalCloud, caller: DeviceCaller): ReadCaller {
  return caller.idToken === undefined ? null : (cloud.auth.verifyIdToken(caller.idToken)?.uid ?? null);
}

const REQUESTS: Record<keyof typeof REQUEST_SCHEMAS, RequestHandler> = {
  'store.get': (cloud, args, caller) => encodeDocument(cloud.store.getAs(readerOf(cloud, caller), text(args, 'path'))),
  'store.query': (cloud, args, caller) => ({
    docs: cloud.store.queryAs(readerOf(cloud, caller), querySpecOf(args)).docs.map(encodeDocument),
  }),

  'database.read': (cloud, args) => cloud.database.read(text(args, 'path')),
  'database.write': async (cloud, args, caller) => {
    const { paths, apply } = databaseWriteOf(cloud, args);
    await cloud.database.deviceWrite({ idToken: caller.idToken, paths }, () => apply?.());
    return null;
  },
  'database.onDisconnect': async (cloud, args, caller, connection) => {
    const { paths, apply } = databaseWriteOf(cloud, args);
    const key = connection.disconnectKey(text(args, 'path'));
    await cloud.database.onDisconnect(key, { idToken: caller.idToken, paths }, apply);
    return null;
  },

  'files.downloadUrl': (cloud, args) => cloud.files.downloadUrl(text(args, 'path')),
  'files.uploadPart': (cloud, args, caller, connection) => {
    cloud.files.addUploadPart(caller.idToken, connection.uploadKey(text(args, 'uploadId')), args.data);
    return null;
  },
  'files.cancelUpload': (cloud, args, _caller, connection) => {
    const uploadId = text(args, 'uploadId');
    connection.uploads.get(uploadId)?.cancel();
    cloud.files.uploadParts.drop(connection.uploadKey(uploadId));
    return null;
  },

  'auth.signInWithCustomToken': (cloud, args) => cloud.auth.signInWithCustomToken(text(args, 'token')),
  'auth.signInWithCredential': (cloud, args) => cloud.auth.signInWithCredential(credentialOf(args)),
  'auth.linkWithCredential': (cloud, args, caller) =>
    cloud.auth.linkWithCredential(requireToken(caller), credentialOf(args)),
  'auth.reauthenticateWithCredential': (cloud, args, caller) =>
    cloud.auth.reauthenticateWithCredential(requireToken(caller), credentialOf(args)),
  'auth.unlink': (cloud, args, caller) => cloud.auth.unlink(requireToken(caller), text(args, 'providerId')),
  'auth.refreshIdToken': (cloud, args) => cloud.auth.refreshIdToken(text(args, 'refreshToken')),

  'search.search': (cloud, args) =>
    cloud.search.search(
      { appId: text(args, 'appId'), apiKey: text(args, 'apiKey') },
      (args.requests ?? []) as SearchRequest[],
    ),

  // The outside sign-in providers' and chat service's local stand-ins read the accounts the cloud knows.
  'providers.accounts': (cloud, args) => cloud.identityProviders.listedAccounts(text(args, 'providerId') as ProviderId),
  'providers.linkedAccount': (cloud, args) => {
    const providerId = text(args, 'providerId');
    const link = cloud.auth.getUser(text(args, 'uid'))?.providers.find((p) => p.providerId === providerId);
    return cloud.identityProviders.listedAccounts(providerId as ProviderId).find((a) => a.uid === link?.uid) ?? null;
  },
  'providers.issueGoogleIdToken': (cloud, args) => {
    const chosen = chosenAccount(args.account);
    const idToken = cloud.identityProviders.issueGoogleIdToken(chosen);
    // The chooser's answer carries the account as Google has it, which the token signs in to anyway.
    return { idToken, account: cloud.identityProviders.account('google.com', chosen.uid) ?? null };
  },
  'providers.issueAppleIdentityToken': (cloud, args) =>
    cloud.identityProviders.issueAppleIdentityToken(chosenAccount(args.account)),
  'providers.approveTwitterRequest': (cloud, args) => {
    try {
      return approveTwitterRequest(cloud, text(args, 'oauthToken'), text(args, 'accountUid'));
    } catch (error) {
      // The stand-in knows no such request or account: a refusal of what was asked, not a failure of its own.
      throw new WireFailure('not-found', error instanceof Error ? error.message : String(error));
    }
  },
  'appStore.register': (cloud, args) => {
    cloud.appStore.register(receiptOf(args));
    return null;
  },
  'chat.tokenOwner': (cloud, args) => chatTokenOwner(cloud, text(args, 'token')) ?? null,
};

/**
 * A document store listener, which delivers as long as the session it was opened in lasts: once the caller's
 * account is deleted or closed it ends, at its next change or the next request that any device makes.
 */
function listenInSession(
  cloud: LocalCloud,
  caller: DeviceCaller,
  sink: DeviceSink,
  connection: DeviceConnection,
  open: (reader: ReadCaller, sink: DeviceSink) => () => void,
): () => void {
  const reader = readerOf(cloud, caller);
  if (reader === null) return open(null, sink);
  let ended = false;
  // The first event may come while the listener opens, before its stop is known.
  const listener: { stop?: () => void } = {};
  const end = () => {
    ended = true;
    connection.sessionListeners.delete(check);
    listener.stop?.();
  };
  const check = (): boolean => {
    if (ended) return false;
    const user = cloud.auth.getUser(reader);
    if (user && !user.disabled) return true;
    end();
    sink.error({ code: 'firestore/permission-denied', message: 'The session this listener was opened in has ended' });
    return false;
  };
  connection.sessionListeners.add(check);
  listener.stop = open(reader, {
    event: (data) => {
      if (check()) sink.event(data);
    },
    error: (error) => {
      end();
      sink.error(error);
    },
  });
  if (ended) listener.stop();
  return end;
}

const SUBSCRIPTIONS: Record<keyof typeof SUBSCRIPTION_SCHEMAS, SubscribeHandler> = {
  'store.listenDocument': (cloud, args, caller, sink, connection) =>
    listenInSession(cloud, caller, sink, connection, (reader, session) =>
      cloud.store.listenDocumentAs(reader, text(args, 'path'), {
        next: (doc) => session.event(encodeDocument(doc) as unknown as WireValue),
        error: (error) => session.error(encodeError(error, 'firestore')),
      }),
    ),
  'store.listenQuery': (cloud, args, caller, sink, connection) =>
    listenInSession(cloud, caller, sink, connection, (reader, session) =>
      cloud.store.listenQueryAs(reader, querySpecOf(args), {
        next: (event) => session.event({ changes: event.changes.map(encodeChange) } as unknown as WireValue),
        error: (error) => session.error(encodeError(error, 'firestore')),
      }),
    ),
  'database.subscribe': (cloud, args, _caller, sink) =>
    cloud.database.subscribe(text(args, 'path'), (value) => sink.event(value)),
  'files.upload': (cloud, args, caller, sink, connection) => {
    const uploadId = text(args, 'uploadId');
    let ended = false;
    const handle = cloud.files.upload(
      text(args, 'path'),
      uploadSourceOf(record(args, 'source'), () =>
        cloud.files.uploadParts.take(cloud.files.callerOf(caller.idToken), connection.uploadKey(uploadId)),
      ),
      record(args, 'metadata') as FileMetadata,
      {
        progress: (bytesTransferred, totalBytes) => sink.event({ progress: [bytesTransferred, totalBytes] }),
        success: (file) => {
          ended = true;
          connection.uploads.delete(uploadId);
          sink.event({ success: encodeValue(file) });
        },
        failure: (failure) => {
          ended = true;
          connection.uploads.delete(uploadId);
          sink.error(encodeError(failure, 'storage'));
        },
      },
      caller.idToken,
    );
    if (!ended) connection.uploads.set(uploadId, handle);
    return () => connection.uploads.delete(uploadId);
  },
};

export function deviceFamily(name: string): string {
  const family = name.split('.')[0] ?? '';
  return family === 'store' ? 'firestore' : family === 'files' ? 'storage' : family;
}

export function isDeviceSubscription(name: string): boolean {
  return isOperation(SUBSCRIPTIONS, name);
}

/**
 * A message's arguments as the operations take them: a record, nested no deeper than a stored document's values
 * can be (with the request's own fields around them) and no wider than the width bound, so that nothing later
 * walks a value until the stack runs out or works past its size; then as the operation's own schema reads them.
 */
function argumentsOf(args: unknown, schema?: z.ZodType): Args {
  const problem = shapeProblem(args);
  if (problem) throw new WireFailure('invalid-argument', problem);
  const argRecord = (args !== null && typeof args === 'object' && !Array.isArray(args) ? args : {}) as Args;
  return schema ? (checkedArguments(schema, argRecord) as Args) : argRecord;
}

function isOperation<T extends object>(operations: T, name: string): name is Extract<keyof T, string> {
  return Object.hasOwn(operations, name);
}

export type DeviceAnswer = { ok: true; result: WireValue } | { ok: false; error: WireError };

/** Runs one request; a refusal or failure is part of the answer, never a throw. */
export async function deviceRequest(
  cloud: LocalCloud,
  name: string,
  args: unknown,
  caller: DeviceCaller,
  connection: DeviceConnection,
  options: DeviceOptions,
): Promise<DeviceAnswer> {
  const family = deviceFamily(name);
  try {
    let result: unknown;
    if (name.startsWith('providers.') && options.standIns === false) {
      throw new WireFailure('permission-denied', 'The sign-in stand-ins answer only on the loopback address');
    }
    if (name.startsWith('controls.')) {
      if (!options.controls) throw new WireFailure('permission-denied', 'The test controls are off on this server');
      result = control(name.slice('controls.'.length), argumentsOf(args));
    } else {
      if (!isOperation(REQUESTS, name)) throw new WireFailure('not-found', `Unknown operation "${name}"`);
      result = await REQUESTS[name](cloud, argumentsOf(args, REQUEST_SCHEMAS[name]), caller, connection);
    }
    return { ok: true, result: encodeValue(result) };
  } catch (error) {
    return { ok: false, error: encodeError(error, family) };
  }
}

/** The service whose listeners a subscription counts among, if it is a listener. */
function listenerService(name: string): ListenerService | undefined {
  if (name === 'store.listenDocument' || name === 'store.listenQuery') return 'store';
  return name === 'database.subscribe' ? 'database' : undefined;
}

/** Opens one subscription; events and its ending error reach the sink. */
export function deviceSubscribe(
  cloud: LocalCloud,
  name: string,
  args: unknown,
  caller: DeviceCaller,
  sink: DeviceSink,
  connection: DeviceConnection,
): () => void {
  let release: () => void = () => undefined;
  try {
    if (!isOperation(SUBSCRIPTIONS, name)) throw new WireFailure('not-found', `Unknown subscription "${name}"`);
    const argRecord = argumentsOf(args, SUBSCRIPTION_SCHEMAS[name]);
    const service = listenerService(name);
    if (service) release = connection.holdListener(cloud, service);
    // A listener that ends with an error, or whose opening fails, no longer counts.
    const counted: DeviceSink = {
      event: (data) => sink.event(data),
      error: (error) => {
        release();
        sink.error(error);
      },
    };
    const stop = SUBSCRIPTIONS[name](cloud, argRecord, caller, counted, connection);
    return () => {
      release();
      stop();
    };
  } catch (error) {
    release();
    const failure = encodeError(error, deviceFamily(name));
    void Promise.resolve().then(() => sink.error(failure));
    return () => undefined;
  }
}
