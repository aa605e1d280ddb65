/*
 * Connects components to the settings part of the store through hooks. Reads go through one table
 * of small functions, which `useSetting` applies one at a time and `useSettings` applies all
 * together. Changes go through a memoized object whose functions build an action and dispatch it
 * in the same call. The push-permission hook combines two of the readers with the dispatch
 * function and hands the stored status to the flow that does the asking. Which hook a component
 * picks decides how often it renders, so the narrow ones suit components that need little.
 */
import { useCallback, useMemo } from 'react';
import type { OfferEntity } from '@domain/entities/offers';
import type { AppTabs } from '@domain/enums/navigation';
import { useAppDispatch, useAppSelector } from '@data/store/hooks';
import { runNotificationsPermissionFlow } from '@data/store/settings/pushPermissionFlow';
import {
  addNotificationsPermissionsAsked,
  incrementRiotActAcceptedCount,
  lookedSeriesEducationFlowOnce,
  lookedSplashEducationScreen,
  markCheckedOnOffers,
  resetSettings,
  setCanSkipOnboarding,
  setClaimedInitialAssets,
  setDailyShake,
  setDiscoverScreenSelectedTab,
  setFinishedAuthFlow,
  setFinishedOnboardingFlow,
  setFirstOffer,
  setFirstOfferSubmitted,
  setFirstTimeMinting,
  setHasSeenFirstOfferAcceptedScreen,
  setHasSeenReferralProfilePage,
  setHasUnwrappedEdition,
  setHasViewedHelp,
  setHasWatchedCollecting,
  setHasWatchedCreating,
  setInitialTabBarToNavigateTo,
  setIsReferralFromSignUp,
  setIsSignUpFlow,
  setKeepSearchState,
  setNotificationsPermissionsStatus,
  setReferral,
  setRepeatingUser,
  setShouldAskForHidOffersApproval,
} from '@data/store/settings/settingsSlice';
import type { DailyShakeData, PushPermissionStatus, SettingsState } from '@data/store/settings/settingsSlice';

/**
 * 24 hours in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000, the unit of `Date.now()`, from which
 * the last time asked is subtracted.
 */
const ASK_AGAIN_AFTER_MS = 86_400_000;

/** The changers of the settings; each dispatches at once and keeps its identity. */
export interface SettingsChangers {
  markReferralUser: (referral: string | undefined) => void;
  /**
   * A changer without a parameter can only report that something happened; the same function
   * offers no way to ask for the opposite value. Those with a parameter pass it on unchanged.
   */
  markRepeatingUser: () => void;
  markLookedSplashEducationFlow: () => void;
  markFinishedAuthFlow: () => void;
  markFinishedOnboardingFlow: () => void;
  markLookedSeriesEducationFlowOnce: () => void;
  markInitialTabBarToNavigateTo: (tab: AppTabs) => void;
  markShouldAskForHidOffersApproval: (shouldAsk: boolean) => void;
  markAskedForNotificationsPermissions: () => void;
  /**
   * Granted and denied share one action and differ only in the literal they send, so the later of
   * two calls decides the stored status.
   */
  markNotificationsPermissionsGranted: () => void;
  markNotificationsPermissionsDenied: () => void;
  setHasUnwrappedEdition: () => void;
  setCheckedonOffers: () => void;
  setFirstTimeMinting: (isFirstTime: boolean) => void;
  setHasViewedHelp: () => void;
  setSignUpFlow: (isSignUpFlow: boolean) => void;
  setDiscoverScreenSelectedTab: (tabIndex: number) => void;
  setSkipOnboarding: () => void;
  setFirstOffer: (offer: OfferEntity | undefined) => void;
  setFirstOfferSubmittedId: (offerId: string) => void;
  setHasSeenFirstOfferAccepted: () => void;
  setHasWatchedCollectingVideo: () => void;
  setHasWatchedCreatingVideo: () => void;
  setDidClaimedInitialAssets: (claimed: boolean) => void;
  riotActAccepted: () => void;
  setShouldKeepSearchState: (keep: boolean) => void;
  /**
   * Calling this with no argument dispatches `undefined` as the data, just as passing `undefined`
   * does.
   */
  setDailyShakeData: (data?: DailyShakeData) => void;
  setIsReferralFromSignUp: (isFromSignUp: boolean) => void;
  setHasSeenReferralProfilePage: () => void;
  resetAllSettings: () => void;
}

export interface SettingsReaders {
  /**
   * The whole record. Asking `useSetting` for this one gives up the benefit of following a single
   * value, since any change of the settings then renders the component again.
   */
  settings: SettingsState;
  referral: string | undefined;
  isFirstTimeUser: boolean;
  isLookedSplashEducationScreen: boolean;
  didFinishAuthFlow: boolean;
  didFinishOnboardingFlow: boolean;
  initialTabBarToNavigateTo: AppTabs;
  shouldAskForHidOffersApproval: boolean;
  pushPermissionTimesAsked: number;
  notificationsPermissionsStatus: PushPermissionStatus;
  /**
   * Milliseconds since the epoch, or `undefined` when no asking has been recorded; the check for
   * asking again treats the two cases apart.
   */
  lastTimeAskedForNotificationsPermissions: number | undefined;
  hasUnwrappedEdition: boolean;
  lastCheckOnOffersTime: number;
  isFirstTimeMinting: boolean;
  hasViewedHelp: boolean;
  isSignUpFlow: boolean;
  discoverScreenSelectedTab: number;
  canSkipOnboarding: boolean;
  firstOffer: OfferEntity | undefined;
  firstOfferSubmittedId: string;
  hasSeenFirstOfferAcceptedScreen: boolean;
  hasWatchedCollectingVideo: boolean;
  hasWatchedCreatingVideo: boolean;
  didClaimedInitialAssets: boolean;
  riotActAcceptedCount: number;
  shouldKeepSearchState: boolean;
  dailyShake: DailyShakeData | undefined;
  isReferralFromSignUp: boolean;
  hasSeenRefarralProfilePage: boolean;
}

export interface Settings extends SettingsReaders, SettingsChangers {
  /** Whether the push-permission screen may be shown again: never shown, or shown 24 hours ago or more. */
  shouldAskForNotificationsPermissions: () => boolean;
  /** Asks for push permission and registers the tokens; the caller's loading switch is on while tokens are sent. */
  onAcceptedNotificationsPermissions: (setLoading?: (isLoading: boolean) => void) => Promise<void>;
}

/** The changers of the settings alone: a component that only changes settings follows none of them. */
export function useSettingsChangers(): SettingsChangers {
  const dispatch = useAppDispatch();
  // Rebuilt only when the dispatch function changes, so the changers can stand in dependency lists
  // or be passed to memoized children without causing renders. `useSettings` relies on this for
  // its own memo.
  return useMemo(() => {
    // Turns a function that builds an action into one that dispatches it and returns nothing. The
    // type parameter carries the argument list over, so `setFirstTimeMinting` still demands a
    // boolean and `markRepeatingUser` still takes none.
    const send =
      <A extends unknown[]>(build: (...args: A) => Parameters<typeof dispatch>[0]) =>
      (...args: A): void => {
        dispatch(build(...args));
      };
    // Some keys, such as `setHasViewedHelp`, have the name of an imported action creator. An
    // object key makes no variable, so the call inside the arrow function reaches the import and
    // not the changer itself. The arrow functions also drop surplus arguments: a press event
    // handed to `setHasViewedHelp` never gets into the action.
    return {
      markReferralUser: send((referral: string | undefined) => setReferral(referral)),
      markRepeatingUser: send(() => setRepeatingUser()),
      markLookedSplashEducationFlow: send(() => lookedSplashEducationScreen()),
      markFinishedAuthFlow: send(() => setFinishedAuthFlow()),
      markFinishedOnboardingFlow: send(() => setFinishedOnboardingFlow()),
      markLookedSeriesEducationFlowOnce: send(() => lookedSeriesEducationFlowOnce()),
      markInitialTabBarToNavigateTo: send((tab: AppTabs) => setInitialTabBarToNavigateTo(tab)),
      markShouldAskForHidOffersApproval: send((shouldAsk: boolean) => setShouldAskForHidOffersApproval(shouldAsk)),
      markAskedForNotificationsPermissions: send(() => addNotificationsPermissionsAsked()),
      markNotificationsPermissionsGranted: send(() => setNotificationsPermissionsStatus('granted')),
      markNotificationsPermissionsDenied: send(() => setNotificationsPermissionsStatus('denied')),
      setHasUnwrappedEdition: send(() => setHasUnwrappedEdition()),
      setCheckedonOffers: send(() => markCheckedOnOffers()),
      setFirstTimeMinting: send((isFirstTime: boolean) => setFirstTimeMinting(isFirstTime)),
      setHasViewedHelp: send(() => setHasViewedHelp()),
      setSignUpFlow: send((isSignUpFlow: boolean) => setIsSignUpFlow(isSignUpFlow)),
      setDiscoverScreenSelectedTab: send((tabIndex: number) => setDiscoverScreenSelectedTab(tabIndex)),
      setSkipOnboarding: send(() => setCanSkipOnboarding()),
      setFirstOffer: send((offer: OfferEntity | undefined) => setFirstOffer(offer)),
      setFirstOfferSubmittedId: send((offerId: string) => setFirstOfferSubmitted(offerId)),
      setHasSeenFirstOfferAccepted: send(() => setHasSeenFirstOfferAcceptedScreen()),
      setHasWatchedCollectingVideo: send(() => setHasWatchedCollecting()),
      setHasWatchedCreatingVideo: send(() => setHasWatchedCreating()),
      setDidClaimedInitialAssets: send((claimed: boolean) => setClaimedInitialAssets(claimed)),
      riotActAccepted: send(() => incrementRiotActAcceptedCount()),
      setShouldKeepSearchState: send((keep: boolean) => setKeepSearchState(keep)),
      setDailyShakeData: send((data?: DailyShakeData) => setDailyShake(data)),
      setIsReferralFromSignUp: send((isFromSignUp: boolean) => setIsReferralFromSignUp(isFromSignUp)),
      setHasSeenReferralProfilePage: send(() => setHasSeenReferralProfilePage()),
      resetAllSettings: send(() => resetSettings()),
    };
  }, [dispatch]);
}

/** How each reader is read from the settings record. */
const READERS: { readonly [K in keyof SettingsReaders]: (settings: SettingsState) => SettingsReaders[K] } = {
  // The mapped type demands an entry for each key of `SettingsReaders`, so a new reader without
  // one fails to compile. An entry should return a value held in the state, not a fresh object or
  // array: a selector result that differs by identity at each run would make `useSetting` render
  // again for unrelated changes.
  settings: (s) => s,
  referral: (s) => s.referral,
  isFirstTimeUser: (s) => s.isFirstTimeUser,
  isLookedSplashEducationScreen: (s) => s.isLookedSplashEducationScreen,
  // Public names and state fields are not always the same, here `didFinishAuthFlow` and
  // `finishAuthFlow`. This table is where they are matched, so a renamed state field needs a
  // change here and not in the components.
  didFinishAuthFlow: (s) => s.finishAuthFlow,
  didFinishOnboardingFlow: (s) => s.finishedOnboardingFlow,
  initialTabBarToNavigateTo: (s) => s.initialTabBarToNavigateTo,
  shouldAskForHidOffersApproval: (s) => s.shouldAskForHidOffersApproval,
  pushPermissionTimesAsked: (s) => s.pushPermissionTimesAsked,
  notificationsPermissionsStatus: (s) => s.pushPermissionStatus,
  lastTimeAskedForNotificationsPermissions: (s) => s.pushPermissionLastTimeAsked,
  hasUnwrappedEdition: (s) => s.hasUnwrappedEdition,
  lastCheckOnOffersTime: (s) => s.timeOflastCheckOnOffers,
  isFirstTimeMinting: (s) => s.isFirstTimeMinting,
  hasViewedHelp: (s) => s.hasViewedHelp,
  isSignUpFlow: (s) => s.isSignUpFlow,
  discoverScreenSelectedTab: (s) => s.discoverScreenSelectedTab,
  canSkipOnboarding: (s) => s.canSkipOnboarding,
  firstOffer: (s) => s.firstOffer,
  firstOfferSubmittedId: (s) => s.firstOfferSubmittedId,
  hasSeenFirstOfferAcceptedScreen: (s) => s.hasSeenFirstOfferAcceptedScreen,
  hasWatchedCollectingVideo: (s) => s.hasWatchedCollectingVideo,
  hasWatchedCreatingVideo: (s) => s.hasWatchedCreatingVideo,
  didClaimedInitialAssets: (s) => s.claimedInitialAssets,
  riotActAcceptedCount: (s) => s.riotActAcceptedCount,
  shouldKeepSearchState: (s) => s.keepSearchState,
  dailyShake: (s) => s.dailyShake,
  isReferralFromSignUp: (s) => s.isReferralFromSignUp,
  hasSeenRefarralProfilePage: (s) => s.hasSeenRefarralProfilePage,
};

/**
 * One reader of the settings, followed alone: the calling component renders again when that value changes and for
 * no other change of the settings. For a component that needs a field or two, where `useSettings` follows them all.
 */
export function useSetting<K extends keyof SettingsReaders>(reader: K): SettingsReaders[K] {
  // For example, `useSetting('didFinishAuthFlow')` picks the entry that returns
  // `state.settings.finishAuthFlow`. One selector hook runs whichever key is given, so the key may
  // differ between renders without breaking the rules of hooks.
  const read = READERS[reader];
  return useAppSelector((state) => read(state.settings));
}

/** The push-permission flow and its check, following only the two fields they read. */
export function useNotificationsPermissionFlow(): Pick<
  Settings,
  'shouldAskForNotificationsPermissions' | 'onAcceptedNotificationsPermissions'
> {
  const dispatch = useAppDispatch();
  const storedStatus = useSetting('notificationsPermissionsStatus');
  const lastAsked = useSetting('lastTimeAskedForNotificationsPermissions');

  // The clock is read when the function is called, not when the component renders, so the answer
  // can turn true without a render in between. With a last time of 1,000,000 the result is false
  // at 87,399,999 and true at 87,400,000. A device clock set back to before the last time gives a
  // negative difference and so false.
  const shouldAskForNotificationsPermissions = useCallback(
    () => lastAsked === undefined || Date.now() - lastAsked >= ASK_AGAIN_AFTER_MS,
    [lastAsked],
  );
  // The status is captured when the callback is made, hence its place in the dependencies: without
  // it the flow would start from an outdated status. Code that keeps an older callback keeps the
  // older status too.
  const onAcceptedNotificationsPermissions = useCallback(
    (setLoading?: (isLoading: boolean) => void) =>
      runNotificationsPermissionFlow({ dispatch, storedStatus, setLoading }),
    [dispatch, storedStatus],
  );
  // Keeps one object while both callbacks stay the same; a new object at each render would defeat
  // the memo in `useSettings` that depends on it.
  return useMemo(
    () => ({ shouldAskForNotificationsPermissions, onAcceptedNotificationsPermissions }),
    [shouldAskForNotificationsPermissions, onAcceptedNotificationsPermissions],
  );
}

/**
 * The device-local settings with one reader and one changer per field, and the push-permission flow. It follows
 * the whole settings record: a component that reads a field or two takes them with `useSetting`, and its changers
 * with `useSettingsChangers`, so that it renders again only for what it reads.
 */
export function useSettings(): Settings {
  const settings = useAppSelector((state) => state.settings);
  const changers = useSettingsChangers();
  // The two fields this hook follows belong to the record selected above, so it adds no renders of
  // its own.
  const permissionFlow = useNotificationsPermissionFlow();

  return useMemo(() => {
    // `Object.entries` and `Object.fromEntries` lose the link between a key and its value type,
    // which is why the result is cast. The type of `READERS` is what vouches for the cast.
    const readers = Object.fromEntries(
      Object.entries(READERS).map(([name, read]) => [name, read(settings)]),
    ) as unknown as SettingsReaders;
    // Later spreads win, so a changer given the name of a reader would replace that reader's value
    // here. Keep the names of the three groups distinct.
    return { ...readers, ...changers, ...permissionFlow };
  }, [settings, changers, permissionFlow]);
}

/**
 * This flag has no entry in `READERS`, so neither `useSetting` nor the result of `useSettings`
 * offers it by name; it follows the one field by itself.
 */
function useLookedSeriesEducationFlowOnce(): boolean {
  return useAppSelector((state) => state.settings.isLookedSeriesEducationFlowOnce);
}

/**
 * Despite the `select` prefix this is a hook without parameters: call it in a component or another
 * hook, and do not pass it to `useAppSelector` as a selector.
 */
export const selectLookedSeriesEducationFlowOnce = useLookedSeriesEducationFlowOnce;
