import { isCheckedId } from '@domain/rules/checkedIds';
import type { ConnectedAccount } from '@domain/entities/users';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { wholeNumberPart } from '@domain/mappers/recordReading';

export interface ProfileRouteParams {
  readonly userId?: string;
  readonly profileName?: string;
  readonly goToHoldings?: boolean;
}

export interface SignedInIdentity {
  readonly id?: string | null;
  readonly profileName?: string | null;
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Whether the route asks for the signed-in user. A value counts only when both sides hold it: an absent name on
 * either side must never match another absent name and hand someone else's profile the private screen.
 */
export function isOwnProfileRoute(route: ProfileRouteParams, me: SignedInIdentity): boolean {
  if (present(route.userId) && present(me.id) && route.userId === me.id) return true;
  return present(route.profileName) && present(me.profileName) && route.profileName === me.profileName;
}

export type ProfileLookup =
  { readonly by: 'id'; readonly userId: string } | { readonly by: 'name'; readonly profileName: string };

/**
 * How the public profile is read: by id when one is given, else by name. Both come from links and attribution,
 * so a value outside the id form (empty, holding "/", too long) reads nothing and the screen shows its error.
 */
export function profileLookup(route: ProfileRouteParams): ProfileLookup | undefined {
  if (present(route.userId)) return isCheckedId(route.userId) ? { by: 'id', userId: route.userId } : undefined;
  if (present(route.profileName) && isCheckedId(route.profileName)) {
    return { by: 'name', profileName: route.profileName };
  }
  return undefined;
}

/** The two whole parts the header shows: the fractions are dropped before they are added. */
export function profileValues(estimatedValue: string, balance: string): { portfolio: number; balance: number } {
  const whole = (text: string) => {
    const value = wholeNumberPart(text ?? '');
    return Number.isFinite(value) ? value : 0;
  };
  return { portfolio: whole(estimatedValue), balance: whole(balance) };
}

/** The text of a value line: a blank, a tilde, a blank, the number and a blank. */
export function valueLine(compact: string): string {
  return ` ~ ${compact} `;
}

export function hasBio(bio: string | null | undefined): bio is string {
  return typeof bio === 'string' && bio.trim() !== '';
}

export type BioSegment = { readonly text: string; readonly url?: string };

const WEB_LINK = /\b(?:https?:\/\/|www\.)[^\s<>"]+/gi;
const TRAILING_PUNCTUATION = /[.,;:!?)\]}'"]+$/;

/**
 * The bio cut into plain runs and web links. Only http and https addresses (and "www." ones, read as https) become
 * links; any other scheme stays text, so that another user's bio cannot make the phone open what it likes.
 */
export function bioSegments(bio: string): BioSegment[] {
  const segments: BioSegment[] = [];
  let last = 0;
  for (const match of bio.matchAll(WEB_LINK)) {
    const raw = match[0].replace(TRAILING_PUNCTUATION, '');
    const start = match.index;
    if (raw === '') continue;
    if (start > last) segments.push({ text: bio.slice(last, start) });
    const url = /^https?:\/\//i.test(raw) ? raw : `https://${raw}`;
    segments.push({ text: raw, url });
    last = start + raw.length;
  }
  if (last < bio.length) segments.push({ text: bio.slice(last) });
  return segments;
}

/** Whether an address may be handed to the phone's opener: web addresses only. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const OWN_PLATFORM_ENTRY_ID = '-1';

/** The social row: the app's own entry first, then the user's accounts other than Apple. */
export function socialEntries(
  accounts: readonly ConnectedAccount[] | null | undefined,
  userId: string,
  handle: string,
  followers: number,
): ConnectedAccount[] {
  const own: ConnectedAccount = {
    id: OWN_PLATFORM_ENTRY_ID,
    userId,
    accountType: SOCIAL_ACCOUNT_TYPES.ZINDO,
    authId: '',
    handle,
    followers,
    followersChange: 0,
  };
  return [own, ...(accounts ?? []).filter((account) => account.accountType !== SOCIAL_ACCOUNT_TYPES.APPLE)];
}

/** The connect card stands in for the row on one's own profile while nothing but the app's entry is there. */
export function showsConnectCard(
  entries: readonly ConnectedAccount[],
  userId: string,
  viewerId: string | null | undefined,
): boolean {
  return entries.length === 1 && entries[0]?.id === OWN_PLATFORM_ENTRY_ID && present(viewerId) && userId === viewerId;
}
