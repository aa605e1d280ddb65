import { AuthServerError } from '../auth/authServer';
import { DatabaseError } from '../database/realtimeDatabase';
import { StoreDocument } from '../firestore/documentStore';
import type { StoreDocumentChange } from '../firestore/documentStore';
import { StoreError } from '../firestore/errors';
import { Timestamp } from '../firestore/timestamp';
import type { DocumentData } from '../firestore/values';
import { SearchApiError } from '../search/searchService';
import { FileStoreError } from '../storage/fileStore';

/**
 * How the device services' values travel between the app and the local cloud, in process or over the network:
 * plain JSON, with stored times written as `{"$timestamp": [seconds, nanoseconds]}`. Both transports send every
 * value through this form, so that what one delivers the other delivers too.
 */

export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

const TIMESTAMP_KEY = '$timestamp';

/**
 * The deepest a message's arguments may nest: a stored value nests at most 20 levels, as in the real document
 * store, and a request wraps it in a few of its own (a query's filters, a control's argument list).
 */
export const MAX_ARGUMENT_DEPTH = 32;

/**
 * The most keys of one object, or items of one list, in a message: well above the widest thing the app sends (an
 * address book of 5,000 contacts), so that no handler is given a record whose width costs it more than its size.
 */
export const MAX_ARGUMENT_WIDTH = 10_000;

/**
 * What is wrong with a message's shape, if anything: nested deeper or wider than the bounds. Walked without
 * recursion, so any depth is safe to ask.
 */
export function shapeProblem(
  value: unknown,
  limits: { depth: number; width: number } = { depth: MAX_ARGUMENT_DEPTH, width: MAX_ARGUMENT_WIDTH },
): string | undefined {
  const stack: Array<[unknown, number]> = [[value, 0]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limits.depth) return `The arguments are nested deeper than ${limits.depth} levels`;
    const children = Object.values(item as Record<string, unknown>);
    if (children.length > limits.width)
      return `An object or list of the arguments holds more than ${limits.width} entries`;
    for (const child of children) stack.push([child, depth + 1]);
  }
  return undefined;
}

export function encodeValue(value: unknown): WireValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Timestamp) return { [TIMESTAMP_KEY]: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value));
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value === 'object') {
    const out: { [key: string]: WireValue } = {};
    for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
      if (child !== undefined) out[key] = encodeValue(child);
    }
    return out;
  }
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
  return null;
}

function timestampOf(value: Record<string, unknown>): Timestamp | undefined {
  const parts = value[TIMESTAMP_KEY];
  if (!Array.isArray(parts) || parts.length !== 2 || Object.keys(value).length !== 1) return undefined;
  const [seconds, nanoseconds] = parts as unknown[];
  if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') return undefined;
  try {
    return new Timestamp(seconds, nanoseconds);
  } catch {
    return undefined;
  }
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const timestamp = timestampOf(record);
    if (timestamp) return timestamp;
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(record)) out[key] = decodeValue(child);
    return out;
  }
  return value;
}

/** A document as it travels: absent documents carry no data and no times. */
export interface WireDocument {
  path: string;
  id: string;
  exists: boolean;
  data?: WireValue;
  createTime?: WireValue;
  updateTime?: WireValue;
}

export interface WireDocumentChange {
  type: StoreDocumentChange['type'];
  doc: WireDocument;
  oldIndex: number;
  newIndex: number;
}

export function encodeDocument(doc: StoreDocument): WireDocument {
  if (!doc.exists) return { path: doc.path, id: doc.id, exists: false };
  return {
    path: doc.path,
    id: doc.id,
    exists: true,
    data: encodeValue(doc.data()),
    createTime: encodeValue(doc.createTime),
    updateTime: encodeValue(doc.updateTime),
  };
}

export function decodeDocument(wire: WireDocument): StoreDocument {
  if (!wire.exists) return new StoreDocument(wire.path, wire.id, undefined);
  const createTime = decodeValue(wire.createTime);
  const updateTime = decodeValue(wire.updateTime);
  const epoch = new Timestamp(0, 0);
  return new StoreDocument(wire.path, wire.id, {
    id: wire.id,
    path: wire.path,
    data: (decodeValue(wire.data) ?? {}) as DocumentData,
    createTime: createTime instanceof Timestamp ? createTime : epoch,
    updateTime: updateTime instanceof Timestamp ? updateTime : epoch,
  });
}

export function encodeChange(change: StoreDocumentChange): WireDocumentChange {
  return { type: change.type, doc: encodeDocument(change.doc), oldIndex: change.oldIndex, newIndex: change.newIndex };
}

export function decodeChange(wire: WireDocumentChange): StoreDocumentChange {
  return { type: wire.type, doc: decodeDocument(wire.doc), oldIndex: wire.oldIndex, newIndex: wire.newIndex };
}

/** A refused or failed operation: the code is the device client's own ("firestore/not-found", "auth/…"). */
export interface WireError {
  code: string;
  message: string;
  /** The HTTP status that the search service answers with. */
  status?: number;
}

/** The error that a device operation of the family ends in, in the code its client reports. */
export function encodeError(error: unknown, family: string): WireError {
  if (error instanceof StoreError) return { code: `firestore/${error.code}`, message: error.message };
  if (error instanceof AuthServerError) return { code: error.code, message: error.message };
  if (error instanceof DatabaseError || error instanceof FileStoreError) {
    return { code: error.code, message: error.message };
  }
  if (error instanceof SearchApiError)
    return { code: 'search/api-error', message: error.message, status: error.status };
  if (error instanceof WireFailure) {
    return { code: error.code.includes('/') ? error.code : `${family}/${error.code}`, message: error.message };
  }
  const fallback = family === 'auth' ? 'auth/internal-error' : `${family}/unknown`;
  return { code: fallback, message: error instanceof Error ? error.message : String(error) };
}

/** A failure that is already in its client's code. */
export class WireFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'WireFailure';
  }
}
