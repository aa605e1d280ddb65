import type { PersistentTables } from '../persistence';

/**
 * Counts what each key (a number, a device, a caller) did within a sliding window of time, for limits that hold
 * a sender to so many requests, or so many looked-up items, per window.
 */
export class WindowCounter implements PersistentTables {
  private readonly entries = new Map<string, Array<{ at: number; amount: number }>>();

  constructor(private readonly windowMs: number) {}

  persistentTables() {
    return { entries: this.entries };
  }

  /** What the key used within the window that ends now; older entries are forgotten. */
  used(key: string, now: number): number {
    const kept = (this.entries.get(key) ?? []).filter((entry) => entry.at > now - this.windowMs);
    if (kept.length > 0) this.entries.set(key, kept);
    else this.entries.delete(key);
    return kept.reduce((sum, entry) => sum + entry.amount, 0);
  }

  /**
   * Counts `amount` for every key when each of them stays within its limit; counts nothing and answers false
   * when any would go past it.
   */
  take(limits: ReadonlyArray<readonly [key: string, limit: number]>, now: number, amount = 1): boolean {
    if (limits.some(([key, limit]) => this.used(key, now) + amount > limit)) return false;
    for (const [key] of limits) {
      const list = this.entries.get(key);
      if (list) list.push({ at: now, amount });
      else this.entries.set(key, [{ at: now, amount }]);
    }
    return true;
  }
}
