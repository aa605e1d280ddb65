type StringifiedValue = string | StringifiedValue[] | StringifiedRecord;
export interface StringifiedRecord {
  [key: string]: StringifiedValue;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function textOf(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value === null || value === undefined) return 'null';
  return String(value);
}

function convert(value: unknown): StringifiedValue {
  if (Array.isArray(value)) return value.map(convert);
  if (isRecord(value)) return stringifyJson(value);
  return textOf(value);
}

/**
 * A copy of the record in which every value that is neither a record nor a list becomes its text (3 gives
 * "3", true "true", null "null"); records and lists are walked. A member whose value is undefined is left
 * out, as JSON leaves it out.
 */
export function stringifyJson(record: Readonly<Record<string, unknown>>): StringifiedRecord {
  const copy: StringifiedRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) copy[key] = convert(value);
  }
  return copy;
}
