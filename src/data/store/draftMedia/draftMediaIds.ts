import { createId } from '@platform/uniqueId';

/**
 * The identity of a new draft media record. Records picked in quick succession (several library items at once) are
 * made within one millisecond, so a creation time cannot serve: the id is collision-resistant instead.
 */
export function createDraftMediaId(): string {
  return createId();
}
