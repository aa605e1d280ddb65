import type { DocumentData } from '@platform/firebase/firestore';

/** The document's data as JSON text for a log line; a value without a JSON form is described instead. */
export function jsonText(data: DocumentData | undefined): string {
  try {
    return JSON.stringify(data) ?? 'undefined';
  } catch {
    return '[unserialisable]';
  }
}

/** The id that the cache keeps an entry under: the named field of the document's data, else the document's id. */
export function entryIdOf(doc: { id: string; data(): DocumentData | undefined }, field: string): string {
  const value = doc.data()?.[field];
  return typeof value === 'string' && value !== '' ? value : doc.id;
}
