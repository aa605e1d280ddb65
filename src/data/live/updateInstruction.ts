/** A document entered the listened set or changed in it. */
export const UPSERT = 'upsert';

/** A document left the listened set. */
export const REMOVED = 'removed';

/**
 * The first event of a listener lists the whole current set: entries that it does not list (kept from the saved state
 * or from before a listener failed) are dropped. Queued after that event's own instructions.
 */
export const RETAIN_ONLY = 'retainOnly';

export type ChangeInstructionType = typeof UPSERT | typeof REMOVED;

/** The instruction kind of a document change as the document store reports it. */
export function instructionTypeOf(changeType: string): ChangeInstructionType {
  return changeType === 'removed' ? REMOVED : UPSERT;
}

/** Keeps only the entries whose ids are listed. */
export interface RetainOnlyInstruction {
  type: typeof RETAIN_ONLY;
  keepIds: ReadonlySet<string>;
}
