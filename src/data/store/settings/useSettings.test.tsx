/*
 * Renders the settings hooks on a store and checks three things: which changes make them render
 * again, what their changers write, and how the push-permission flow runs on each platform. The
 * flow runs for real against test doubles for messaging, notifications and linking, while the
 * token upload and the analytics calls are mocked. Each flow test sets the platform's answers
 * first, then runs the flow and reads the stored status, the calls made and the loader's history.
 * That history is compared as a list, so the order of on and off counts too.
 */
import { act } from '@testing-library/react-native';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { AuthorizationStatus } from '@platform/firebase/messaging';
import { messagingTesting } from '@platform/firebase/messaging/testing';
import { linkingTesting } from '@platform/linking/testing';
import { AndroidImportance } from '@platform/notifications';
import { notificationsTesting } from '@platform/notifications/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import { AppTabs } from '@domain/enums/navigation';
import { renderHookWithStore } from '@data/store/__fixtures__/storeTesting';
import { Analytics } from '@domain/analytics/Analytics';
import { updateNotificationsTokens } from '@data/services/usersService';
import { markCheckedOnOffers, setHasViewedHelp } from '@data/store/settings/settingsSlice';
import {
  selectLookedSeriesEducationFlowOnce,
  useNotificationsPermissionFlow,
  useSetting,
  useSettings,
  useSettingsChangers,
} from '@data/store/settings/useSettings';

// Just the token upload is replaced; the other exports of the service stay real for the modules
// that import them.
jest.mock('@data/services/usersService', () => ({
  ...jest.requireActual<object>('@data/services/usersService'),
  updateNotificationsTokens: jest.fn(),
}));
const tokenUpload = jest.mocked(updateNotificationsTokens);
let trackPushNotificationsEnabled: jest.SpyInstance;
let trackPushNotificationsDeclined: jest.SpyInstance;

beforeEach(() => {
  // Drops recorded calls and any rejection a test has set, then makes a successful upload the
  // default.
  tokenUpload.mockReset().mockResolvedValue(undefined);
  trackPushNotificationsEnabled = jest.spyOn(Analytics, 'trackPushNotificationsEnabled').mockResolvedValue(undefined);
  // A failing report must not change the flow.
  trackPushNotificationsDeclined = jest
    .spyOn(Analytics, 'trackPushNotificationsDeclined')
    .mockRejectedValue(new Error('analytics down'));
  // Clears tokens, prompt answers, failures and recorded openings, so that one test does not set
  // the scene for the next.
  messagingTesting.reset();
  notificationsTesting.reset();
  linkingTesting.reset();
  crashlyticsRecorder.reset();
});

afterEach(() => {
  // Platform and clock are put back here too, because tests change both and a fake clock would
  // stall later waits.
  jest.restoreAllMocks();
  resetPhonePlatformForTesting();
  jest.useRealTimers();
});

async function renderSettings() {
  // The single-field reader runs in the same render as the whole hook, so both show the same
  // state.
  return renderHookWithStore(() => ({ settings: useSettings(), seriesStory: selectLookedSeriesEducationFlowOnce() }));
}

type Rendered = Awaited<ReturnType<typeof renderSettings>>;

/**
 * Takes the callback from the latest render at each call, so a second run sees the status that the
 * first one left. The refusal test on iOS depends on this.
 */
async function runFlow(rendered: Rendered, loading: jest.Mock = jest.fn()) {
  await act(() => rendered.result.current.settings.onAcceptedNotificationsPermissions(loading));
  return loading;
}

describe('useSettings readers and changers', () => {
  it('renders a reader of one field again for that field alone, and a changer for no change of the settings', async () => {
    // Counted inside each hook callback, so a number grows exactly when that callback renders.
    const renders = { field: 0, changers: 0, flow: 0, whole: 0 };
    const field = await renderHookWithStore(() => {
      renders.field += 1;
      return useSetting('hasViewedHelp');
    });
    const { store } = field;
    // The later hooks are given the first one's store, so that one dispatch reaches all four.
    await renderHookWithStore(
      () => {
        renders.changers += 1;
        return useSettingsChangers();
      },
      { store },
    );
    await renderHookWithStore(
      () => {
        renders.flow += 1;
        return useNotificationsPermissionFlow();
      },
      { store },
    );
    await renderHookWithStore(
      () => {
        renders.whole += 1;
        return useSettings();
      },
      { store },
    );
    expect(renders).toEqual({ field: 1, changers: 1, flow: 1, whole: 1 });

    await act(() => store.dispatch(markCheckedOnOffers()));
    // Only the time of the last offer check changed, so the reader of the whole settings renders
    // again and the other three stay at 1.
    expect(renders).toEqual({ field: 1, changers: 1, flow: 1, whole: 2 });
    await act(() => store.dispatch(setHasViewedHelp()));
    expect(field.result.current).toBe(true);
    // Now the field that is read on its own changed as well: it goes from 1 to 2 and the whole
    // reader from 2 to 3.
    expect(renders).toEqual({ field: 2, changers: 1, flow: 1, whole: 3 });
  });

  it('changes each field through its changer, with changers that keep their identity', async () => {
    const rendered = await renderSettings();
    // Kept so that the changers of the first render can be compared with those of a later one.
    const first = rendered.result.current.settings;
    await act(() => {
      first.markFinishedAuthFlow();
      first.markInitialTabBarToNavigateTo(AppTabs.ASSETS);
      first.markLookedSeriesEducationFlowOnce();
      // Called twice within one act, before a new render: the expected 2 shows that the count
      // grows in the store and not from a rendered value.
      first.riotActAccepted();
      first.riotActAccepted();
      first.setDidClaimedInitialAssets(false);
      first.setFirstOfferSubmittedId('o1');
      // Without an argument the shake becomes an empty record, not undefined.
      first.setDailyShakeData();
    });
    const { settings, seriesStory } = rendered.result.current;
    expect(settings).toMatchObject({
      didFinishAuthFlow: true,
      initialTabBarToNavigateTo: AppTabs.ASSETS,
      riotActAcceptedCount: 2,
      didClaimedInitialAssets: false,
      firstOfferSubmittedId: 'o1',
      dailyShake: {},
    });
    expect(seriesStory).toBe(true);
    // A stable identity lets components list a changer as an effect or callback dependency without
    // running again on each change.
    expect(settings.markFinishedAuthFlow).toBe(first.markFinishedAuthFlow);
    expect(settings.resetAllSettings).toBe(first.resetAllSettings);
    // Pins the number of members the hook returns, so adding or removing one means changing this
    // number.
    expect(Object.keys(settings)).toHaveLength(61);
  });

  it('asks again only once 24 hours have passed since the last ask', async () => {
    jest.useFakeTimers({ now: 10_000_000 });
    const rendered = await renderSettings();
    // Nothing has been asked yet, so the answer is yes whatever the clock says.
    expect(rendered.result.current.settings.shouldAskForNotificationsPermissions()).toBe(true);
    await act(() => rendered.result.current.settings.markAskedForNotificationsPermissions());
    // 24 hours are 24 * 60 * 60 * 1000 = 86_400_000 ms. One millisecond less still says no, and
    // the exact value says yes, so the limit itself counts as passed.
    jest.setSystemTime(10_000_000 + 86_399_999);
    expect(rendered.result.current.settings.shouldAskForNotificationsPermissions()).toBe(false);
    jest.setSystemTime(10_000_000 + 86_400_000);
    expect(rendered.result.current.settings.shouldAskForNotificationsPermissions()).toBe(true);
  });
});

describe('the push-permission flow on Android', () => {
  beforeEach(() => setPhonePlatformForTesting('android'));

  it('registers the channel, marks granted and sends the messaging token alone', async () => {
    messagingTesting.setToken('fcm-1');
    const rendered = await renderSettings();
    const loading = await runFlow(rendered);
    expect(notificationsTesting.channels()).toEqual([
      { id: 'default', name: 'default', importance: AndroidImportance.MAX },
    ]);
    expect(rendered.store.getState().settings.pushPermissionStatus).toBe('granted');
    expect(tokenUpload).toHaveBeenCalledWith('fcm-1');
    expect(trackPushNotificationsEnabled).toHaveBeenCalledTimes(1);
    // On when the permission is granted, off once the upload has ended.
    expect(loading.mock.calls).toEqual([[true], [false]]);
  });

  it('marks denied when the prompt is refused, without switching the loader on', async () => {
    notificationsTesting.setPromptAnswer('denied');
    const rendered = await renderSettings();
    const loading = await runFlow(rendered);
    expect(rendered.store.getState().settings.pushPermissionStatus).toBe('denied');
    expect(trackPushNotificationsDeclined).toHaveBeenCalledTimes(1);
    expect(tokenUpload).not.toHaveBeenCalled();
    // A refusal returns before the loader is switched on, but the final step still switches it
    // off, so a lone false is expected. The declined report rejects in this setup, which must not
    // show here.
    expect(loading.mock.calls).toEqual([[false]]);
  });

  it('logs a failed token upload and keeps the status granted', async () => {
    // The status is stored before the token is uploaded, so a failure at this point is logged and
    // does not take the permission back.
    tokenUpload.mockRejectedValue(new Error('offline'));
    const rendered = await renderSettings();
    const loading = await runFlow(rendered);
    expect(rendered.store.getState().settings.pushPermissionStatus).toBe('granted');
    expect(crashlyticsRecorder.logs).toEqual([
      expect.stringContaining('Error with code 100: Failed to get notifications permissions.'),
    ]);
    expect(loading).toHaveBeenLastCalledWith(false);
  });
});

describe('the push-permission flow on iOS', () => {
  beforeEach(() => setPhonePlatformForTesting('ios'));

  it('marks granted and sends both tokens', async () => {
    messagingTesting.setToken('fcm-1');
    messagingTesting.setAPNSToken('apns-1');
    const rendered = await renderSettings();
    const loading = await runFlow(rendered);
    expect(rendered.store.getState().settings.pushPermissionStatus).toBe('granted');
    expect(tokenUpload).toHaveBeenCalledWith('fcm-1', 'apns-1');
    expect(loading.mock.calls).toEqual([[true], [false]]);
  });

  // A provisional answer counts as permission. An undetermined one is neither authorized nor
  // provisional and ends as denied.
  it.each([
    ['a provisional answer', AuthorizationStatus.PROVISIONAL, 'granted'],
    ['an undetermined answer', AuthorizationStatus.NOT_DETERMINED, 'denied'],
  ])('takes %s as the status it gives', async (_case, answer, status) => {
    messagingTesting.setPromptAnswer(answer);
    const rendered = await renderSettings();
    await runFlow(rendered);
    expect(rendered.store.getState().settings.pushPermissionStatus).toBe(status);
  });

  it('waits for a late platform token, at most ten times 100 ms, then sends what it has', async () => {
    jest.useFakeTimers();
    // The platform token stays missing for good, so the flow has to use up all its attempts.
    messagingTesting.setAPNSToken(null);
    const rendered = await renderSettings();
    let done = false;
    // Not awaited here: the flow ends only when the fake clock moves, so a flag shows when it is
    // done.
    void rendered.result.current.settings.onAcceptedNotificationsPermissions().then(() => {
      done = true;
    });
    // After 900 ms nine waits are over and the tenth is still running; the last 100 ms end it.
    await act(() => jest.advanceTimersByTimeAsync(900));
    expect(done).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(done).toBe(true);
    // One read before the waiting starts and one after each of the ten waits make 11.
    expect(messagingTesting.apnsTokenCalls()).toBe(11);
    // The missing token is null in the double, but the flow passes it on as undefined.
    expect(tokenUpload).toHaveBeenCalledWith('local-messaging-token', undefined);
  });

  it('stops waiting as soon as the platform token arrives', async () => {
    jest.useFakeTimers();
    // The read at the start and the one after 100 ms find nothing; the third read, at 200 ms, gets
    // the token and ends the waiting.
    messagingTesting.setAPNSToken('apns-late', { missingForCalls: 2 });
    const rendered = await renderSettings();
    const flow = rendered.result.current.settings.onAcceptedNotificationsPermissions();
    await act(() => jest.advanceTimersByTimeAsync(200));
    // Awaited inside act, so that the state updates at the end of the flow are settled before the
    // check.
    await act(() => flow);
    expect(tokenUpload).toHaveBeenCalledWith('local-messaging-token', 'apns-late');
  });

  it('marks a first refusal denied, and opens the phone settings on the next one', async () => {
    messagingTesting.setPromptAnswer(AuthorizationStatus.DENIED);
    const rendered = await renderSettings();
    // The stored status is still 'not_asked', so this refusal is recorded and reported, and no
    // settings page opens.
    await runFlow(rendered);
    expect(rendered.store.getState().settings.pushPermissionStatus).toBe('denied');
    expect(linkingTesting.openings()).toEqual([]);
    expect(trackPushNotificationsDeclined).toHaveBeenCalledTimes(1);

    // The stored status is now 'denied', so the same answer opens the phone's settings and returns
    // early. The declined count therefore stays at 1, and the loader is switched off without
    // having been on.
    const loading = await runFlow(rendered);
    expect(linkingTesting.openings()).toEqual([{ kind: 'notificationSettings' }]);
    expect(trackPushNotificationsDeclined).toHaveBeenCalledTimes(1);
    expect(loading.mock.calls).toEqual([[false]]);
  });

  it('logs a failure with the iOS text and switches the loader off', async () => {
    // Reading the token comes after the permission is granted, so the loader is already on when
    // this failure strikes and the history holds both true and false.
    messagingTesting.setTokenFailure(new Error('no token'));
    const rendered = await renderSettings();
    const loading = await runFlow(rendered);
    expect(crashlyticsRecorder.logs).toEqual([
      expect.stringContaining('Error while accepting notifications permissions!'),
    ]);
    expect(loading.mock.calls).toEqual([[true], [false]]);
  });
});
