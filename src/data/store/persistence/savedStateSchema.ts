/**
 * The kind a saved field must be of: a truth value, a number, a text, a list, a record of anything, any value, or a
 * record whose own fields are checked in turn (fields it does not name are kept as they are).
 */
type FieldKind = 'boolean' | 'number' | 'string' | 'array' | 'record' | 'unknown' | FieldShape;

interface FieldShape {
  readonly [field: string]: FieldKind;
}

/** The fields of each slice that the check knows, by slice: every field of the slice's initial state is here. */
export const SLICE_SHAPES = {
  user: {
    user: { id: 'string' },
  },
  settings: {
    referral: 'string',
    numOfLogins: 'number',
    isFirstTimeUser: 'boolean',
    isLookedSplashEducationScreen: 'boolean',
    finishAuthFlow: 'boolean',
    finishedOnboardingFlow: 'boolean',
    isLookedSeriesEducationFlowOnce: 'boolean',
    // A name no tab has gives way to the default tab when the state is loaded, whatever its kind.
    initialTabBarToNavigateTo: 'unknown',
    shouldAskForHidOffersApproval: 'boolean',
    pushPermissionTimesAsked: 'number',
    pushPermissionStatus: 'string',
    pushPermissionLastTimeAsked: 'number',
    hasUnwrappedEdition: 'boolean',
    timeOflastCheckOnOffers: 'number',
    isFirstTimeMinting: 'boolean',
    hasViewedHelp: 'boolean',
    isSignUpFlow: 'boolean',
    discoverScreenSelectedTab: 'number',
    canSkipOnboarding: 'boolean',
    firstOffer: 'record',
    firstOfferSubmittedId: 'string',
    hasSeenFirstOfferAcceptedScreen: 'boolean',
    firstOfferCelebratedId: 'string',
    hasWatchedCollectingVideo: 'boolean',
    hasWatchedCreatingVideo: 'boolean',
    claimedInitialAssets: 'boolean',
    riotActAcceptedCount: 'number',
    keepSearchState: 'boolean',
    dailyShake: 'record',
    isReferralFromSignUp: 'boolean',
    hasSeenRefarralProfilePage: 'boolean',
  },
  appData: {
    timelineFeed: 'record',
    trendingAssets: { assets: 'array', creators: 'array' },
    featuredCreators: 'array',
    offers: { received: 'array', submitted: 'array', timestamp: 'number' },
    series: 'array',
    flatNotificationsFeed: { feed: { results: 'array', next: 'string' } },
    mintingStatus: 'record',
    flatNotificationLastViewTime: 'number',
    userContacts: 'array',
    myCollectors: 'array',
    netWorthGainers: { page: 'number', data: 'array', totalItemsCount: 'number' },
    lastPingTimes: 'array',
  },
  draftMedia: {
    draftMediaData: 'array',
    draftCollection: 'record',
    draftProfilePictureId: 'string',
  },
  persona: {
    all: 'array',
    active: 'record',
    mintingSlot: 'unknown',
    prompts: 'array',
    newPersona: 'record',
  },
  styleTagsApi: {},
  tuvTags: {
    activeTags: 'array',
  },
} as const satisfies Readonly<Record<string, FieldShape>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fits(value: unknown, kind: Exclude<FieldKind, FieldShape>): boolean {
  switch (kind) {
    case 'unknown':
      return true;
    case 'array':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    default:
      return typeof value === kind;
  }
}

/**
 * The record without the fields of the wrong kind at any depth that the shape names, each noted in `misfits` by its
 * path. A missing field or a null fits any kind (the default fills in the one, a saved null is kept); a record that
 * lost nothing is given as it is.
 */
function withoutMisfitsOf(
  record: Record<string, unknown>,
  shape: FieldShape,
  at: string,
  misfits: string[],
): Record<string, unknown> {
  let changed = false;
  const kept: [string, unknown][] = [];
  for (const [field, value] of Object.entries(record)) {
    const kind = Object.hasOwn(shape, field) ? shape[field] : undefined;
    if (value === null || kind === undefined) {
      kept.push([field, value]);
      continue;
    }
    if (typeof kind === 'object') {
      if (!isRecord(value)) {
        misfits.push(`${at}${field}: expected record`);
        changed = true;
        continue;
      }
      const inner = withoutMisfitsOf(value, kind, `${at}${field}.`, misfits);
      changed ||= inner !== value;
      kept.push([field, inner]);
    } else if (fits(value, kind)) {
      kept.push([field, value]);
    } else {
      misfits.push(`${at}${field}: expected ${kind}`);
      changed = true;
    }
  }
  // Made from entries, which keeps a saved "__proto__" key a plain field rather than a prototype.
  return changed ? Object.fromEntries(kept) : record;
}

/**
 * A migrated saved state without its fields of the wrong kind, and where each was (never the value found: a saved
 * state holds the user's data). A slice that is not a record is left to the store, which takes its default slice;
 * slices and fields the check does not know are kept as they are.
 */
export function withoutMisfits(state: Record<string, unknown>): {
  state: Record<string, unknown>;
  misfits: string[];
} {
  const misfits: string[] = [];
  const checked = Object.fromEntries(
    Object.entries(state).map(([slice, value]) => {
      const shape = Object.hasOwn(SLICE_SHAPES, slice) ? SLICE_SHAPES[slice as keyof typeof SLICE_SHAPES] : undefined;
      return [slice, shape && isRecord(value) ? withoutMisfitsOf(value, shape, `${slice}.`, misfits) : value];
    }),
  );
  return { state: misfits.length > 0 ? checked : state, misfits };
}
