/** The first wait before trying again after a failure. */
const FIRST_RETRY_DELAY_MS = 1_000;

/** The longest wait between two tries. */
export const LONGEST_RETRY_DELAY_MS = 60_000;

/**
 * Waits that double after each failure in a row, from the first delay up to the longest; `reset` starts again from
 * the first once the thing tried has worked.
 */
export class GrowingDelay {
  private failures = 0;

  next(): number {
    const delay = Math.min(FIRST_RETRY_DELAY_MS * 2 ** this.failures, LONGEST_RETRY_DELAY_MS);
    this.failures += 1;
    return delay;
  }

  reset(): void {
    this.failures = 0;
  }
}
