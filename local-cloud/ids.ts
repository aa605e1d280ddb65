import { createId } from '@paralleldrive/cuid2';

/** An unguessable id for tokens and new records. */
export function randomId(prefix = ''): string {
  return `${prefix}${createId()}`;
}
