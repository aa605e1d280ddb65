type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasField(record: JsonRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

// Defined rather than assigned, so that a saved "__proto__" key stays a plain field instead of a prototype.
function setField(target: JsonRecord, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function copyOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyOf);
  if (!isRecord(value)) return value;
  const copy: JsonRecord = {};
  for (const [key, field] of Object.entries(value)) setField(copy, key, copyOf(field));
  return copy;
}

function mergeRecords(base: JsonRecord, saved: JsonRecord): JsonRecord {
  const merged: JsonRecord = {};
  for (const [key, field] of Object.entries(base)) {
    setField(merged, key, hasField(saved, key) ? mergeValue(field, saved[key]) : copyOf(field));
  }
  for (const [key, field] of Object.entries(saved)) {
    if (!hasField(base, key)) setField(merged, key, copyOf(field));
  }
  return merged;
}

function mergeValue(base: unknown, saved: unknown): unknown {
  return isRecord(saved) && isRecord(base) ? mergeRecords(base, saved) : copyOf(saved);
}

/**
 * A new record: the base, with the saved state merged over it key by key at every depth. Wherever the saved state has
 * a key its value wins, null included; records merge, every other value (lists among them) replaces the base's whole;
 * keys of either side alone are kept. The result shares nothing with either input.
 */
export function mergeSavedState(base: JsonRecord, saved: JsonRecord): JsonRecord {
  return mergeRecords(base, saved);
}
