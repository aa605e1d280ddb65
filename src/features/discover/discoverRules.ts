import { isCheckedId } from '@domain/rules/checkedIds';
import type { DailyShakeData } from '@data/store/settings/settingsSlice';
import { checkDailyShakeInterval } from '@domain/decimal';

/** The views of the Discover tab, by their index in the switch. */
export const DiscoverScreenTab = { people: 0, assets: 1 } as const;
export type DiscoverScreenTab = (typeof DiscoverScreenTab)[keyof typeof DiscoverScreenTab];

/** An empty record is how a cleared shake is stored, so it counts as none. */
function hasShake(shake: DailyShakeData | undefined): shake is DailyShakeData {
  return shake !== undefined && Object.keys(shake).length > 0;
}

function inWindow(shake: DailyShakeData): boolean {
  return checkDailyShakeInterval(shake.startTime ?? Number.NaN, shake.endTime ?? Number.NaN);
}

export function hasDailyShakedExpired(shake: DailyShakeData | undefined): boolean {
  return hasShake(shake) && (shake.claimed === true || !inWindow(shake));
}

export function isDailyShakeOpen(shake: DailyShakeData | undefined): boolean {
  return hasShake(shake) && shake.claimed !== true && inWindow(shake);
}

/** What the focus check does: clear an expired shake, hide the tray when there is none, else leave all as is. */
export function focusCheckOf(shake: DailyShakeData | undefined): 'clear' | 'hide' | 'keep' {
  if (hasDailyShakedExpired(shake)) return 'clear';
  if (!hasShake(shake)) return 'hide';
  return 'keep';
}

export interface ReferralSettings {
  readonly referral?: string;
  readonly isReferralFromSignUp: boolean;
  readonly hasSeenRefarralProfilePage: boolean;
}

/**
 * The referrer whose profile opens once, or none. The id comes from an attribution link, so only an id of the
 * form the app accepts from links may become a route (and from there a document path).
 */
export function referralToOpen(settings: ReferralSettings): string | undefined {
  const { referral, isReferralFromSignUp, hasSeenRefarralProfilePage } = settings;
  if (!referral || isReferralFromSignUp || hasSeenRefarralProfilePage) return undefined;
  return isCheckedId(referral) ? referral : undefined;
}

export interface CelebrationSettings {
  readonly hasSeenFirstOfferAcceptedScreen: boolean;
  readonly firstOfferSubmittedId: string;
  readonly firstOfferCelebratedId?: string;
}

/** The celebration is due once per accepted first offer: a later feed reload sets the flag again. */
export function isCelebrationDue(settings: CelebrationSettings): boolean {
  return settings.hasSeenFirstOfferAcceptedScreen && settings.firstOfferCelebratedId !== settings.firstOfferSubmittedId;
}

/** Appends the entries of a later page whose key is not listed yet, in the page's order. */
export function appendNew<T>(list: readonly T[], page: readonly T[], keyOf: (item: T) => string): T[] {
  const seen = new Set(list.map(keyOf));
  const added: T[] = [];
  for (const item of page) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(item);
  }
  return [...list, ...added];
}
