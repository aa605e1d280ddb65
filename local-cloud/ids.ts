import type { createId as CreateId } from '@paralleldrive/cuid2';

let create: typeof CreateId | undefined;

/**
 * An unguessable id for tokens and new records (cuid2). The library loads on the first id, not with the cloud: it
 * fingerprints its host by hashing the names of every global when it loads, which the local browser build would
 * otherwise pay for before its first screen.
 */
export function randomId(prefix = ''): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in place is what defers the load
  create ??= (require('@paralleldrive/cuid2') as { createId: typeof CreateId }).createId;
  return `${prefix}${create()}`;
}
