/**
 * Reading backend records at the mapping boundary. A record arrives as `unknown`; these helpers check the
 * structure a mapping walks through (records, lists, references to side lists) and fail with an error that
 * names the mapper and the field. Scalar fields are copied as the backend sent them.
 */
export class MappingError extends Error {
  readonly mapper: string;
  readonly field: string;

  constructor(mapper: string, field: string, problem: string) {
    super(`[${mapper}] cannot map ${field}: ${problem}`);
    this.name = 'MappingError';
    this.mapper = mapper;
    this.field = field;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : typeof value;
}

/** The value as a record of the given shape; fails unless it is a (non-list) object. */
export function asRecord<T extends object>(value: unknown, mapper: string, field: string): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MappingError(mapper, field, `expected a record, got ${describe(value)}`);
  }
  return value as T;
}

export function asList(value: unknown, mapper: string, field: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new MappingError(mapper, field, `expected a list, got ${describe(value)}`);
  return value;
}

/** A list whose every item is a record of the given shape. */
export function recordsOf<T extends object>(value: unknown, mapper: string, field: string): T[] {
  return asList(value, mapper, field).map((item, index) => asRecord<T>(item, mapper, `${field}[${index}]`));
}

/** The entries of a map from id to record, in insertion order. */
export function asMapEntries(value: unknown, mapper: string, field: string): [string, unknown][] {
  return Object.entries(asRecord<Record<string, unknown>>(value, mapper, field));
}

/** The first item that matches, or a failure naming what was looked for. */
export function findRequired<T>(
  list: readonly T[],
  matches: (item: T) => boolean,
  mapper: string,
  field: string,
  wanted: string,
): T {
  const found = list.find(matches);
  if (found === undefined) throw new MappingError(mapper, field, `no entry for ${wanted}`);
  return found;
}

/**
 * The sign and leading digits of a backend text: "12.75" gives 12, "7" gives 7. A text without leading
 * digits gives NaN, which is kept: the backend's own value is not guessed at.
 */
export function wholeNumberPart(value: string | number): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
}
