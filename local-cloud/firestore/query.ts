import { StoreError } from './errors';
import { Timestamp } from './timestamp';
import { compareValues, copyOut, getField, isPlainObject, typeOrder, valuesEqual } from './values';
import type { DocumentData } from './values';

export type FilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';

/** The field name that stands for the document id in filters, orderings and cursors. */
export const DOCUMENT_ID = '__name__';

/** The most values that an "in" filter may carry, as the real store allows. */
const MAX_IN_VALUES = 10;

/**
 * The most filters and orderings one query may carry; the app's own queries carry at most three of each, and each
 * one costs work on every document of the collection, on every change while a listener lasts.
 */
export const QUERY_LIMITS = { filters: 32, orderBy: 32 } as const;

export interface Filter {
  field: string;
  op: FilterOp;
  value: unknown;
}

interface OrderBy {
  field: string;
  direction: OrderDirection;
}

/** Where a page starts: after a document of an earlier answer, or after the given values of the orderings. */
export type Cursor = { kind: 'document'; id: string; data: DocumentData } | { kind: 'values'; values: unknown[] };

export interface QuerySpec {
  collectionPath: string;
  filters: readonly Filter[];
  orderBy: readonly OrderBy[];
  limit?: number;
  startAfter?: Cursor;
}

export interface Matchable {
  id: string;
  data: DocumentData;
}

/** A checked query, ready to test and order documents. */
export interface PreparedQuery {
  spec: QuerySpec;
  limit: number | undefined;
  matches(doc: Matchable): boolean;
  compare(a: Matchable, b: Matchable): number;
}

const OPS: readonly FilterOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains'];
const INEQUALITIES: readonly FilterOp[] = ['!=', '<', '<=', '>', '>='];

function invalidQuery(message: string): StoreError {
  return new StoreError('invalid-argument', `Invalid Query. ${message}`);
}

function normaliseOperand(value: unknown, field: string): unknown {
  if (value === undefined) throw invalidQuery(`Unsupported field value: undefined (found in filter on ${field})`);
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map((v) => normaliseOperand(v, field));
  if (isPlainObject(value)) return copyOut(value);
  return value;
}

function valueOf(doc: Matchable, field: string): unknown {
  return field === DOCUMENT_ID ? doc.id : getField(doc.data, field);
}

function filterMatches(filter: Filter, doc: Matchable): boolean {
  const actual = valueOf(doc, filter.field);
  if (actual === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(actual, filter.value);
    case '!=':
      return actual !== null && !valuesEqual(actual, filter.value);
    case 'in':
      return Array.isArray(filter.value) && filter.value.some((v) => valuesEqual(actual, v));
    case 'array-contains':
      return Array.isArray(actual) && actual.some((v) => valuesEqual(v, filter.value));
    default: {
      // Ranges only compare values of the same kind, as the real store does.
      if (typeOrder(actual) !== typeOrder(filter.value)) return false;
      const c = compareValues(actual, filter.value);
      if (filter.op === '<') return c < 0;
      if (filter.op === '<=') return c <= 0;
      if (filter.op === '>') return c > 0;
      return c >= 0;
    }
  }
}

function checkFilter(filter: Filter): Filter {
  if (!OPS.includes(filter.op)) throw invalidQuery(`Unsupported operator "${String(filter.op)}"`);
  if (filter.field === '') throw invalidQuery('A filter needs a field path');
  const value = normaliseOperand(filter.value, filter.field);
  if (filter.op === 'in') {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalidQuery("A non-empty array is required for 'in' filters.");
    }
    if (value.length > MAX_IN_VALUES) {
      throw invalidQuery(`'in' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`);
    }
  }
  return { field: filter.field, op: filter.op, value };
}

/** The orderings in force: the given ones, then every inequality field not yet ordered, then the document id. */
function normalisedOrderBy(filters: readonly Filter[], explicit: readonly OrderBy[]): OrderBy[] {
  const orders = [...explicit];
  const inequalityFields = [...new Set(filters.filter((f) => INEQUALITIES.includes(f.op)).map((f) => f.field))].sort();
  const lastDirection = orders[orders.length - 1]?.direction ?? 'asc';
  for (const field of inequalityFields) {
    if (!orders.some((o) => o.field === field)) orders.push({ field, direction: lastDirection });
  }
  if (!orders.some((o) => o.field === DOCUMENT_ID)) orders.push({ field: DOCUMENT_ID, direction: lastDirection });
  return orders;
}

function cursorValues(cursor: Cursor, orders: readonly OrderBy[]): unknown[] {
  if (cursor.kind === 'values') {
    if (cursor.values.length > orders.length) throw invalidQuery('Too many arguments provided to startAfter().');
    return cursor.values.map((v) => normaliseOperand(v, 'startAfter'));
  }
  const doc: Matchable = { id: cursor.id, data: cursor.data };
  return orders.map((o) => {
    const value = valueOf(doc, o.field);
    if (value === undefined) {
      throw invalidQuery(
        `You are trying to start a query using a document for which the field '${o.field}' (used as the orderBy) does not exist.`,
      );
    }
    return value;
  });
}

function checkWidth(list: unknown, name: 'filters' | 'orderBy', what: string): void {
  if (!Array.isArray(list)) throw invalidQuery(`The query's ${what} must be a list`);
  if (list.length > QUERY_LIMITS[name]) {
    throw invalidQuery(`A query takes at most ${QUERY_LIMITS[name]} ${what}; this one has ${list.length}.`);
  }
}

/** Refuses a query of more filters or orderings than one may carry, before anything looks at them one by one. */
export function checkQueryBounds(spec: QuerySpec): void {
  checkWidth(spec.filters, 'filters', 'filters');
  checkWidth(spec.orderBy, 'orderBy', 'orderings');
}

export function prepareQuery(spec: QuerySpec): PreparedQuery {
  checkQueryBounds(spec);
  const filters = spec.filters.map(checkFilter);
  for (const o of spec.orderBy) {
    if (o.direction !== 'asc' && o.direction !== 'desc')
      throw invalidQuery(`Unknown direction "${String(o.direction)}"`);
  }
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit <= 0)) {
    throw invalidQuery(`Query limit (${spec.limit}) is invalid. Limit must be positive.`);
  }
  const orders = normalisedOrderBy(filters, spec.orderBy);
  const cursor = spec.startAfter ? cursorValues(spec.startAfter, orders) : undefined;

  const compare = (a: Matchable, b: Matchable): number => {
    for (const o of orders) {
      const c = compareValues(valueOf(a, o.field), valueOf(b, o.field));
      if (c !== 0) return o.direction === 'desc' ? -c : c;
    }
    return 0;
  };

  const afterCursor = (doc: Matchable): boolean => {
    if (!cursor) return true;
    for (let i = 0; i < cursor.length; i += 1) {
      const o = orders[i];
      if (!o) break;
      const c = compareValues(valueOf(doc, o.field), cursor[i]);
      if (c !== 0) return (o.direction === 'desc' ? -c : c) > 0;
    }
    return false;
  };

  const matches = (doc: Matchable): boolean =>
    filters.every((f) => filterMatches(f, doc)) &&
    // A document without a field that the query orders by is never part of the answer.
    orders.every((o) => o.field === DOCUMENT_ID || getField(doc.data, o.field) !== undefined) &&
    afterCursor(doc);

  return { spec: { ...spec, filters }, limit: spec.limit, matches, compare };
}
