/**
 * The backend's clock. It follows the machine's clock (and so Jest's fake clock), shifted by whatever a test or the
 * browser has asked to skip ahead; token lifetimes, code windows and server timestamps read it.
 */
export class LocalClock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  /** How far the clock was skipped ahead, for keeping it across a restart. */
  get skippedMs(): number {
    return this.offset;
  }

  /** Puts back a skip kept from before a restart. */
  restoreSkip(milliseconds: number): void {
    this.offset = milliseconds;
  }

  advance(milliseconds: number): void {
    if (!Number.isFinite(milliseconds) || milliseconds < 0) throw new RangeError('Time only moves forward');
    this.offset += milliseconds;
  }
}
