import type { HttpsCallableResult } from '@platform/firebase/functions';
import { ERROR_CODES } from '@domain/errors/errorCodes';

/** What a follow or unfollow answer means: the new state to report, or the banner text key to show. */
export type FollowOutcome = { readonly following: boolean } | { readonly bannerKey: 'error_5004' | 'error_general' };

function envelopeOf(result: HttpsCallableResult): Readonly<Record<string, unknown>> {
  const { data } = result;
  return typeof data === 'object' && data !== null ? (data as Readonly<Record<string, unknown>>) : {};
}

/** Only a 200 answer changes the state; a refusal names its banner, "not allowed" apart. */
export function followOutcome(result: HttpsCallableResult, wantedFollowing: boolean): FollowOutcome {
  const envelope = envelopeOf(result);
  if (envelope.status === 200) return { following: wantedFollowing };
  if (envelope.errorCode === ERROR_CODES.ACTION_NOT_ALLOWED) return { bannerKey: 'error_5004' };
  return { bannerKey: 'error_general' };
}
