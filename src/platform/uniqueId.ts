import type { createId as CreateId } from '@paralleldrive/cuid2';

let create: typeof CreateId | undefined;

/**
 * A collision-resistant id (cuid2). The library is loaded on the first id asked for, not at start: when it loads
 * it fingerprints the host by hashing the names of every global, work that no first screen needs.
 */
export function createId(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in place is what defers the load
  create ??= (require('@paralleldrive/cuid2') as { createId: typeof CreateId }).createId;
  return create();
}
