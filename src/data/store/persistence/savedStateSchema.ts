// Named imports only: the namespace object would hold, and ship, every part of the library.
import {
  array,
  boolean,
  looseObject,
  null as nullValue,
  nullable,
  number,
  optional,
  record as recordOf,
  string,
  union,
  unknown,
} from 'zod/mini';
import type { ZodMiniType, core } from 'zod/mini';

// Every field may be missing (the default fills it in) or null (a saved null is kept); a value of another kind would
// reach readers that take the field to be of its slice's kind.
function kept<T extends ZodMiniType>(schema: T) {
  return optional(nullable(schema));
}

const flag = kept(boolean());
const count = kept(number());
const text = kept(string());
const list = kept(array(unknown()));
const record = kept(recordOf(string(), unknown()));

// A slice that is not a record takes its default slice when the store is built; a slice that is a record must fit
// its shape, where fields the slice no longer has are kept as they are.
function slice<S extends core.$ZodLooseShape>(shape: S) {
  return optional(union([looseObject(shape), nullValue(), array(unknown()), string(), number(), boolean()]));
}

/** The fields of each slice that the schema knows, by slice: every field of the slice's initial state is here. */
export const SLICE_SHAPES = {
  user: {
    user: kept(looseObject({ id: optional(string()) })),
  },
  settings: {
    referral: text,
    numOfLogins: count,
    isFirstTimeUser: flag,
    isLookedSplashEducationScreen: flag,
    finishAuthFlow: flag,
    finishedOnboardingFlow: flag,
    isLookedSeriesEducationFlowOnce: flag,
    // A name no tab has gives way to the default tab when the state is loaded, whatever its kind.
    initialTabBarToNavigateTo: optional(unknown()),
    shouldAskForHidOffersApproval: flag,
    pushPermissionTimesAsked: count,
    pushPermissionStatus: text,
    pushPermissionLastTimeAsked: count,
    hasUnwrappedEdition: flag,
    timeOflastCheckOnOffers: count,
    isFirstTimeMinting: flag,
    hasViewedHelp: flag,
    isSignUpFlow: flag,
    discoverScreenSelectedTab: count,
    canSkipOnboarding: flag,
    firstOffer: record,
    firstOfferSubmittedId: text,
    hasSeenFirstOfferAcceptedScreen: flag,
    firstOfferCelebratedId: text,
    hasWatchedCollectingVideo: flag,
    hasWatchedCreatingVideo: flag,
    claimedInitialAssets: flag,
    riotActAcceptedCount: count,
    keepSearchState: flag,
    dailyShake: record,
    isReferralFromSignUp: flag,
    hasSeenRefarralProfilePage: flag,
  },
  appData: {
    timelineFeed: record,
    trendingAssets: kept(looseObject({ assets: list, creators: list })),
    featuredCreators: list,
    offers: kept(looseObject({ received: list, submitted: list, timestamp: count })),
    series: list,
    flatNotificationsFeed: kept(looseObject({ feed: kept(looseObject({ results: list, next: text })) })),
    mintingStatus: record,
    flatNotificationLastViewTime: count,
    userContacts: list,
    myCollectors: list,
    netWorthGainers: kept(looseObject({ page: count, data: list, totalItemsCount: count })),
    lastPingTimes: list,
  },
  draftMedia: {
    draftMediaData: list,
    draftCollection: record,
    draftProfilePictureId: text,
  },
  persona: {
    all: list,
    active: record,
    mintingSlot: optional(unknown()),
    prompts: list,
    newPersona: record,
  },
  styleTagsApi: {},
  tuvTags: {
    activeTags: list,
  },
} as const;

/**
 * A saved store state of the version this app writes, once migrated: any of the slices, each with any of its fields,
 * and whatever else an older or damaged state holds beside them.
 */
export const savedStateSchema = looseObject({
  user: slice(SLICE_SHAPES.user),
  settings: slice(SLICE_SHAPES.settings),
  appData: slice(SLICE_SHAPES.appData),
  draftMedia: slice(SLICE_SHAPES.draftMedia),
  persona: slice(SLICE_SHAPES.persona),
  styleTagsApi: slice(SLICE_SHAPES.styleTagsApi),
  tuvTags: slice(SLICE_SHAPES.tuvTags),
});

type Issue = core.$ZodIssue;

// Where each issue lies and what was expected there, never the value found: a saved state holds the user's data.
function describeIssues(issues: readonly Issue[], at: readonly PropertyKey[]): string[] {
  return issues.flatMap((issue) => {
    const path = [...at, ...issue.path];
    // A slice's first choice is the record: its issues are the ones that say what in the slice does not fit.
    if (issue.code === 'invalid_union' && issue.errors[0]) return describeIssues(issue.errors[0], path);
    const expected = issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.code;
    return [`${path.map(String).join('.')}: ${expected}`];
  });
}

/** Nothing when the migrated state fits the schema, else where it does not fit. */
export function savedStateMisfits(state: unknown): string | undefined {
  const result = savedStateSchema.safeParse(state);
  return result.success ? undefined : describeIssues(result.error.issues, []).join('; ');
}
