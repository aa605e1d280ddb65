/**
 * Tells the answer of the latest call of an operation from the answers of the calls it replaced. Calls of one loader
 * can overlap (a live listener and a screen reload at once); an earlier call that answers last must not overwrite
 * the newer answer.
 */
export interface LatestCallTracker {
  /** Marks the start of a call; the function answers whether no later call has started since. */
  begin(): () => boolean;
}

export function createLatestCallTracker(): LatestCallTracker {
  let latest = 0;
  return {
    begin() {
      latest += 1;
      const call = latest;
      return () => call === latest;
    },
  };
}
