import type { LastPingTime } from '@data/store/appData/appDataSlice';
import { getPingCooldownPeriodMilliseconds } from '@domain/remoteConfig/remoteConfig';

export interface PingStatus {
  readonly canPing: boolean;
  /** Only while the cool-down runs. */
  readonly lastPingTime?: number;
}

function canPingUser(userId: string, lastPingTimes: readonly LastPingTime[], now: number = Date.now()): PingStatus {
  const entry = lastPingTimes.find((candidate) => candidate.userId === userId);
  if (!entry) return { canPing: true };
  // The cool-down is read afresh each time: a new remote setting takes effect at the next check.
  const canPing = now - entry.lastPingTime >= getPingCooldownPeriodMilliseconds();
  return canPing ? { canPing } : { canPing, lastPingTime: entry.lastPingTime };
}

/** Seconds left of the cool-down that began at `lastPingTime`, never below 0. */
function secondsLeftOfCooldown(lastPingTime: number, now: number = Date.now()): number {
  return Math.max(0, (getPingCooldownPeriodMilliseconds() - (now - lastPingTime)) / 1000);
}

export class UserHelpers {
  static readonly checks = { canPingUser, secondsLeftOfCooldown } as const;
}
