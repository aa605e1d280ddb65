import type { Presence } from '@data/services/authService';
import { timeSince } from '@domain/dates';

const MS_PER_HOUR = 3_600_000;

/** What the presence badge shows: nothing, the online dot, or the last-seen pill with its text. */
export type PresenceBadge =
  { readonly kind: 'none' } | { readonly kind: 'online' } | { readonly kind: 'lastSeen'; readonly text: string };

const NONE: PresenceBadge = { kind: 'none' };
const ONLINE: PresenceBadge = { kind: 'online' };

/**
 * Whole hours since the last time seen above the limit hide the badge. A record without that time is the
 * online dot when the user is online, and nothing otherwise: a failed read answers offline without a time,
 * and no pill can be written from a time that is not there.
 */
export function presenceBadge(
  presence: Presence | null | undefined,
  lastSeenMaxInHours: number,
  now: number = Date.now(),
): PresenceBadge {
  if (!presence) return NONE;
  const { lastSeen } = presence;
  if (lastSeen !== undefined) {
    const hours = Math.floor(Math.abs(now - lastSeen) / MS_PER_HOUR);
    if (hours > lastSeenMaxInHours) return NONE;
  }
  if (presence.isOnline) return ONLINE;
  if (lastSeen === undefined) return NONE;
  return { kind: 'lastSeen', text: timeSince(lastSeen) };
}
