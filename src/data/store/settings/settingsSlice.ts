/*
 * Keeps the settings and journey flags of the device in one flat record, with a small action for
 * each change. Many flags go one way: their action takes no payload and sets a fixed value, and
 * resetSettings is what brings the starting value back. Actions that record a moment get it from a
 * prepare callback, so the reducers never read the clock. This slice does not listen to the
 * persona reset, so resetSettings has to be dispatched on its own.
 */
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { OfferEntity } from '@domain/entities/offers';
import type { DailyShakeRewardType } from '@domain/enums/economy';
import { AppTabs } from '@domain/enums/navigation';

/**
 * 'not_asked' is the starting value; the action that sets the status accepts just the other two,
 * so only a reset leads back to it.
 */
export type PushPermissionStatus = 'not_asked' | 'granted' | 'denied';

/** An open daily shake; readers treat a record without fields as none. Times are seconds since the epoch. */
export interface DailyShakeData {
  /**
   * The fields are optional because a cleared shake is stored as an empty record, so a reader has
   * to test the fields and not just the record.
   */
  startTime?: number;
  endTime?: number;
  claimed?: boolean;
  rewardType?: DailyShakeRewardType;
  rewardData?: unknown;
}

/** Device-local settings and journey flags. Times are milliseconds since the epoch. */
export interface SettingsState {
  referral?: string;
  /**
   * Starts at -1, so the first addLogin gives 0 and the second gives 1.
   */
  numOfLogins: number;
  isFirstTimeUser: boolean;
  isLookedSplashEducationScreen: boolean;
  finishAuthFlow: boolean;
  finishedOnboardingFlow: boolean;
  isLookedSeriesEducationFlowOnce: boolean;
  initialTabBarToNavigateTo: AppTabs;
  shouldAskForHidOffersApproval: boolean;
  pushPermissionTimesAsked: number;
  pushPermissionStatus: PushPermissionStatus;
  /**
   * Absent until the first ask is counted, so readers need a case for no earlier ask.
   */
  pushPermissionLastTimeAsked?: number;
  hasUnwrappedEdition: boolean;
  /**
   * 0 stands until the first markCheckedOnOffers, which makes any real time later than it.
   */
  timeOflastCheckOnOffers: number;
  isFirstTimeMinting: boolean;
  hasViewedHelp: boolean;
  isSignUpFlow: boolean;
  discoverScreenSelectedTab: number;
  canSkipOnboarding: boolean;
  firstOffer?: OfferEntity;
  /**
   * The empty string means that no id has been stored yet.
   */
  firstOfferSubmittedId: string;
  hasSeenFirstOfferAcceptedScreen: boolean;
  /** The first offer whose acceptance was already celebrated; the flag above alone would bring it back. */
  firstOfferCelebratedId?: string;
  hasWatchedCollectingVideo: boolean;
  hasWatchedCreatingVideo: boolean;
  /**
   * Starts as true, unlike most flags here, and has to be set to false explicitly.
   */
  claimedInitialAssets: boolean;
  riotActAcceptedCount: number;
  keepSearchState: boolean;
  dailyShake?: DailyShakeData;
  isReferralFromSignUp: boolean;
  hasSeenRefarralProfilePage: boolean;
}

/**
 * Optional fields are left out on purpose of the type: a reset to this value therefore removes
 * them from the state.
 */
export const initialState: SettingsState = {
  numOfLogins: -1,
  isFirstTimeUser: true,
  isLookedSplashEducationScreen: false,
  finishAuthFlow: false,
  finishedOnboardingFlow: false,
  isLookedSeriesEducationFlowOnce: false,
  initialTabBarToNavigateTo: AppTabs.DISCOVER,
  shouldAskForHidOffersApproval: true,
  pushPermissionTimesAsked: 0,
  pushPermissionStatus: 'not_asked',
  hasUnwrappedEdition: false,
  timeOflastCheckOnOffers: 0,
  isFirstTimeMinting: false,
  hasViewedHelp: false,
  isSignUpFlow: false,
  discoverScreenSelectedTab: 0,
  canSkipOnboarding: false,
  firstOfferSubmittedId: '',
  hasSeenFirstOfferAcceptedScreen: false,
  hasWatchedCollectingVideo: false,
  hasWatchedCreatingVideo: false,
  claimedInitialAssets: true,
  riotActAcceptedCount: 0,
  keepSearchState: false,
  isReferralFromSignUp: false,
  hasSeenRefarralProfilePage: false,
};

// Reducers stay pure: the moments that some actions record are taken when the action is built.
const now = () => ({ payload: Date.now() });

const settingsSlice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    setReferral(state, action: PayloadAction<string | undefined>) {
      state.referral = action.payload;
    },
    addLogin(state) {
      // Adds to the stored number, so two dispatches in a row both count even if the caller has
      // not rendered in between.
      state.numOfLogins += 1;
    },
    setRepeatingUser(state) {
      state.isFirstTimeUser = false;
    },
    lookedSplashEducationScreen(state) {
      state.isLookedSplashEducationScreen = true;
    },
    setFinishedAuthFlow(state) {
      state.finishAuthFlow = true;
    },
    setFinishedOnboardingFlow(state) {
      state.finishedOnboardingFlow = true;
    },
    lookedSeriesEducationFlowOnce(state) {
      state.isLookedSeriesEducationFlowOnce = true;
    },
    setInitialTabBarToNavigateTo(state, action: PayloadAction<AppTabs>) {
      state.initialTabBarToNavigateTo = action.payload;
    },
    setShouldAskForHidOffersApproval(state, action: PayloadAction<boolean>) {
      state.shouldAskForHidOffersApproval = action.payload;
    },
    addNotificationsPermissionsAsked: {
      // The count and the time change in one action, so a reader does not see a new count with an
      // old time. Asks at 1_000 and 5_000 leave a count of 2 and a time of 5_000.
      reducer(state, action: PayloadAction<number>) {
        state.pushPermissionTimesAsked += 1;
        state.pushPermissionLastTimeAsked = action.payload;
      },
      prepare: now,
    },
    // The payload type leaves out 'not_asked', so an answer cannot be turned back into an open
    // question here.
    setNotificationsPermissionsStatus(state, action: PayloadAction<'granted' | 'denied'>) {
      state.pushPermissionStatus = action.payload;
    },
    setHasUnwrappedEdition(state) {
      state.hasUnwrappedEdition = true;
    },
    markCheckedOnOffers: {
      reducer(state, action: PayloadAction<number>) {
        // Callers pass nothing: the time comes from the prepare callback below and overwrites the
        // earlier one.
        state.timeOflastCheckOnOffers = action.payload;
      },
      prepare: now,
    },
    setFirstTimeMinting(state, action: PayloadAction<boolean>) {
      state.isFirstTimeMinting = action.payload;
    },
    setHasViewedHelp(state) {
      state.hasViewedHelp = true;
    },
    setIsSignUpFlow(state, action: PayloadAction<boolean>) {
      state.isSignUpFlow = action.payload;
    },
    setDiscoverScreenSelectedTab(state, action: PayloadAction<number>) {
      state.discoverScreenSelectedTab = action.payload;
    },
    setCanSkipOnboarding(state) {
      state.canSkipOnboarding = true;
    },
    setFirstOffer(state, action: PayloadAction<OfferEntity | undefined>) {
      // An undefined payload clears the offer. The submitted id and the celebrated id are separate
      // fields and stay as they are.
      state.firstOffer = action.payload;
    },
    setFirstOfferSubmitted(state, action: PayloadAction<string>) {
      state.firstOfferSubmittedId = action.payload;
    },
    setHasSeenFirstOfferAcceptedScreen(state) {
      state.hasSeenFirstOfferAcceptedScreen = true;
    },
    setFirstOfferCelebrated(state, action: PayloadAction<string>) {
      // Keeps an id and not a flag, so that a different offer can still be told from the one
      // already celebrated.
      state.firstOfferCelebratedId = action.payload;
    },
    setHasWatchedCollecting(state) {
      state.hasWatchedCollectingVideo = true;
    },
    setHasWatchedCreating(state) {
      state.hasWatchedCreatingVideo = true;
    },
    setClaimedInitialAssets(state, action: PayloadAction<boolean>) {
      state.claimedInitialAssets = action.payload;
    },
    incrementRiotActAcceptedCount(state) {
      // A running count, not a flag: accepting twice gives 2.
      state.riotActAcceptedCount += 1;
    },
    setKeepSearchState(state, action: PayloadAction<boolean>) {
      state.keepSearchState = action.payload;
    },
    setDailyShake(state, action: PayloadAction<DailyShakeData | undefined>) {
      // Spreading undefined gives {}, so a call without a payload leaves an empty record instead
      // of removing the field. The copy is shallow: a nested rewardData is not cloned.
      state.dailyShake = { ...action.payload };
    },
    setIsReferralFromSignUp(state, action: PayloadAction<boolean>) {
      state.isReferralFromSignUp = action.payload;
    },
    setHasSeenReferralProfilePage(state) {
      state.hasSeenRefarralProfilePage = true;
    },
    // The splash education is about the device, not the user: it is not shown again after a sign-out.
    resetSettings(state) {
      // The returned object replaces the whole state, so fields that initialState lacks, such as
      // referral, firstOffer and dailyShake, disappear. Any other setting that should outlive a
      // reset has to be carried over here in the same way.
      return { ...initialState, isLookedSplashEducationScreen: state.isLookedSplashEducationScreen };
    },
  },
});

export const {
  setReferral,
  addLogin,
  setRepeatingUser,
  lookedSplashEducationScreen,
  setFinishedAuthFlow,
  setFinishedOnboardingFlow,
  lookedSeriesEducationFlowOnce,
  setInitialTabBarToNavigateTo,
  setShouldAskForHidOffersApproval,
  addNotificationsPermissionsAsked,
  setNotificationsPermissionsStatus,
  setHasUnwrappedEdition,
  markCheckedOnOffers,
  setFirstTimeMinting,
  setHasViewedHelp,
  setIsSignUpFlow,
  setDiscoverScreenSelectedTab,
  setCanSkipOnboarding,
  setFirstOffer,
  setFirstOfferSubmitted,
  setHasSeenFirstOfferAcceptedScreen,
  setFirstOfferCelebrated,
  setHasWatchedCollecting,
  setHasWatchedCreating,
  setClaimedInitialAssets,
  incrementRiotActAcceptedCount,
  setKeepSearchState,
  setDailyShake,
  setIsReferralFromSignUp,
  setHasSeenReferralProfilePage,
  resetSettings,
} = settingsSlice.actions;

export const settingsReducer = settingsSlice.reducer;
