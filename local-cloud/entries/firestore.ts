// What the device's document-store client needs of the local cloud: the store's records, paths, queries, values and
// refusals, and the wire form in which documents and listener changes travel.
export { cursorFrom } from '../firestore/documentStore';
export type { StoreDocument, StoreDocumentChange, StoreQueryResult } from '../firestore/documentStore';
export { StoreError } from '../firestore/errors';
export { FieldValue } from '../firestore/fieldValue';
export { collectionPath, documentPath } from '../firestore/paths';
export { prepareQuery } from '../firestore/query';
export type { QuerySpec } from '../firestore/query';
export { Timestamp } from '../firestore/timestamp';
export { decodeChange, decodeDocument, encodeDocument } from '../server/wire';
export type { WireDocument, WireDocumentChange, WireValue } from '../server/wire';
