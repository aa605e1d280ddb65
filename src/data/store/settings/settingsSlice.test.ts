/*
 * Calls the settings reducer directly, without a store. The cases cover the starting values, what
 * a reset keeps, the count and time of permission asks, and how the daily shake is copied.
 */
import {
  addNotificationsPermissionsAsked,
  initialState,
  lookedSplashEducationScreen,
  resetSettings,
  setClaimedInitialAssets,
  setDailyShake,
  setInitialTabBarToNavigateTo,
  setNotificationsPermissionsStatus,
  settingsReducer,
} from '@data/store/settings/settingsSlice';
import { AppTabs } from '@domain/enums/navigation';

describe('settings slice', () => {
  it('starts with the initial settings', () => {
    // Optional fields such as referral and dailyShake have no starting value and are not among
    // these keys; a new field with a default changes the number.
    expect(Object.keys(initialState)).toHaveLength(26);
    expect(initialState).toMatchObject({
      numOfLogins: -1,
      isFirstTimeUser: true,
      initialTabBarToNavigateTo: 'DiscoverTab',
      pushPermissionStatus: 'not_asked',
      claimedInitialAssets: true,
      firstOfferSubmittedId: '',
    });
  });

  it('resets everything but the splash education', () => {
    let state = settingsReducer(initialState, lookedSplashEducationScreen());
    state = settingsReducer(state, setInitialTabBarToNavigateTo(AppTabs.OFFERS));
    state = settingsReducer(state, setNotificationsPermissionsStatus('denied'));
    state = settingsReducer(state, setClaimedInitialAssets(false));
    state = settingsReducer(state, setDailyShake({ startTime: 1, endTime: 2 }));
    // The daily shake has to be gone as well, although initialState does not name it.
    expect(settingsReducer(state, resetSettings())).toEqual({ ...initialState, isLookedSplashEducationScreen: true });
  });

  it('counts each ask and keeps the time of the later one', () => {
    // The time is read when the action is built, so the clock is set before each creator call:
    // 1_000, then 5_000.
    jest.useFakeTimers({ now: 1_000 });
    let state = settingsReducer(initialState, addNotificationsPermissionsAsked());
    jest.setSystemTime(5_000);
    state = settingsReducer(state, addNotificationsPermissionsAsked());
    jest.useRealTimers();
    expect(state).toMatchObject({ pushPermissionTimesAsked: 2, pushPermissionLastTimeAsked: 5_000 });
  });

  it('keeps a shallow copy of the daily shake, and an empty record without one', () => {
    const shake = { startTime: 1, endTime: 2, claimed: false };
    const state = settingsReducer(initialState, setDailyShake(shake));
    expect(state.dailyShake).toEqual(shake);
    // Equal in content but a separate object, which shows that the reducer copied the payload.
    expect(state.dailyShake).not.toBe(shake);
    expect(settingsReducer(state, setDailyShake()).dailyShake).toEqual({});
  });
});
