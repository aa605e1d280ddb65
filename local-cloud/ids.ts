import { createId } from '@platform/uniqueId';

/** An unguessable id for tokens and new records. */
export function randomId(prefix = ''): string {
  return `${prefix}${createId()}`;
}
