/*
 * Turns slash-separated paths into a normal form and tells collections from documents by their
 * number of segments: "/users_v2/u1/" becomes the path "users_v2/u1" with collection "users_v2"
 * and id "u1".
 */
import { StoreError } from './errors';

function segmentsOf(path: string): string[] {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  const segments = trimmed.split('/');
  // Outer slashes are already trimmed, so an empty segment here means a doubled inner slash, as in
  // "a//b", or nothing left at all.
  if (trimmed === '' || segments.some((s) => s === '')) {
    throw new StoreError('invalid-argument', `Invalid path "${path}"`);
  }
  return segments;
}

/** A collection path ("users_v2", "assets_owners/u1/assets") in its normal form. */
export function collectionPath(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) {
    throw new StoreError('invalid-argument', `"${path}" is not a collection path: it has an even number of segments`);
  }
  return segments.join('/');
}

export interface DocumentPath {
  path: string;
  collectionPath: string;
  id: string;
}

export function documentPath(path: string): DocumentPath {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) {
    throw new StoreError('invalid-argument', `"${path}" is not a document path: it has an odd number of segments`);
  }
  const id = segments[segments.length - 1] ?? '';
  return { path: segments.join('/'), collectionPath: segments.slice(0, -1).join('/'), id };
}

export function childDocumentPath(collection: string, id: string): DocumentPath {
  // The slash check is needed because the id "a/b/c" under "users_v2" gives four segments, which
  // would pass as a deeper document.
  if (id === '' || id.includes('/')) throw new StoreError('invalid-argument', `Invalid document id "${id}"`);
  return documentPath(`${collectionPath(collection)}/${id}`);
}
