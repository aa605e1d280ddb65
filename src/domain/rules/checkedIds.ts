/** Longer ids are none of the app's own making. */
export const MAX_ID_LENGTH = 256;

/** An id that may become a route parameter or a path segment: not empty, no "/", of bounded length. */
export function isCheckedId(id: string): boolean {
  return id.length > 0 && id.length <= MAX_ID_LENGTH && !id.includes('/');
}
