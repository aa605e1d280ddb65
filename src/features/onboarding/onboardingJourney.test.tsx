/*
 * Walks a new account through the start of the onboarding: welcome video, starter pack, claim and
 * arrival at the bot trade, with the quit guard checked along the way. Accounts are made by
 * rewriting one seeded person's holdings in the local cloud, so a test can choose the size of the
 * pack. Events of the video and of the pack animation are raised by hand, and the reveal of the
 * cards is timed with fake timers. Arrangements come before the step that reads them, above all
 * the documents before the sign-in and the render.
 */
import { StackActions } from '@react-navigation/native';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { GateStackRoutes, MainStackRoutes, OnboardingStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import {
  currentRouteName,
  renderAppContainer,
  settleTransitions,
  step,
  storeAt,
} from '@app/navigation/__fixtures__/appTesting';
import { seededWorld, requestsOf } from '@data/services/__fixtures__/cloudTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import type { AppStore } from '@data/store/createAppStore';
import { setClaimedInitialAssets, setFinishedOnboardingFlow } from '@data/store/settings/settingsSlice';
import { setUser } from '@data/store/user/userSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { BONUS_TEXT_BEFORE_ICON } from '@features/onboarding/starterPack/starterPackRules';
import { WELCOME_VIDEO_TITLE } from '@features/onboarding/videoPlayer/videoPlayerRules';
import { localCloudControls } from '@local-cloud/controls';
import { appExitTesting } from '@platform/appExit/testing';
import { setVersionForTesting, resetDeviceInfoForTesting } from '@platform/deviceInfo';
import { localCloudTestControls } from '@platform/firebase/testing';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { systemAlertTesting } from '@platform/systemAlert/testing';

/**
 * The part of the mocked player that the tests touch. Events are raised through emit, and the
 * position can be written, so a test can place the video anywhere without playing it.
 */
interface MockPlayer {
  emit(event: string, payload?: unknown): void;
  pause: jest.Mock;
  currentTime: number;
}

/**
 * The mock collects its players in a list, and the newest entry is taken to belong to the video
 * screen opened last. A test that needs an earlier player has to keep its own reference before
 * another is made.
 */
function lastPlayer(): MockPlayer {
  const { __players } = jest.requireMock<{ __players: MockPlayer[] }>('expo-video');
  const player = __players[__players.length - 1];
  if (!player) throw new Error('no video player');
  return player;
}

/** A seeded person whose holdings are exactly `count` cards with one unclaimed edition each. */
function personWithStarterPack(count: number): string {
  const world = seededWorld();
  // Picks the first active person other than the main user. As long as the seed is the same this
  // is the same person in each test, which is why leftovers have to be removed below.
  const uid = world.users.find((user) => user.uid !== world.mainUserId && user.active)?.uid ?? '';
  // Whatever an earlier test gave this person goes too.
  for (const holding of world.holdings) {
    // Goes through the cards of all seeded holdings, not only this person's, because the packs
    // written below are made from the main user's cards.
    localCloudControls.deleteDocument(`assets_owners/${uid}/assets/${holding.assetId}`);
  }
  // The main user's first holdings serve as models. If that user held fewer than the wanted count,
  // slice would return a smaller pack without complaint.
  const model = world.holdings.filter((h) => h.ownerId === world.mainUserId).slice(0, count);
  for (const holding of model) {
    const record = localCloudControls.getDocument(`assets_owners/${holding.ownerId}/assets/${holding.assetId}`);
    // The spread keeps the other fields of the record, and the fields after it replace the owner
    // and the counts. Their order matters: with the spread last, the main user's values would win.
    localCloudControls.setDocument(`assets_owners/${uid}/assets/${holding.assetId}`, {
      ...record,
      ownerId: uid,
      total: 0,
      available: 0,
      staked: 0,
      unclaimed: 1,
    });
  }
  return uid;
}

/**
 * Prepares the holdings, signs in, fills the store and only then renders, so the app's first reads
 * already meet the finished account. By default the pack has two cards, is not yet claimed and the
 * balance is '0'. The app then stands on the welcome video.
 */
async function newAccount(options: { claimed?: boolean; cards?: number } = {}): Promise<AppStore> {
  const uid = personWithStarterPack(options.cards ?? 2);
  await localCloudTestControls.signIn(uid);
  const store = storeAt('newAccount');
  store.dispatch(setUser(loggedInUser(uid, { balance: '0' })));
  store.dispatch(setClaimedInitialAssets(options.claimed ?? false));
  await renderAppContainer(store);
  return store;
}

async function closeVideo(): Promise<void> {
  await userEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settleTransitions();
}

/**
 * The way to the pack leads through the video, because a new account starts there. The final wait
 * returns only once the pack can be tapped.
 */
async function openStarterPack(): Promise<void> {
  await closeVideo();
  await screen.findByRole('button', { name: 'Open starter pack' });
}

// The resets come before the set-up they would otherwise undo: the remote configuration is cleared
// before it is initialized, and the device information before the version is set. The list of
// notifications is shared between tests, so it is emptied to let the banner counts start from
// zero.
beforeEach(async () => {
  remoteConfigTesting.reset();
  resetDeviceInfoForTesting();
  await initializeConfig();
  setVersionForTesting('1.0.60');
  systemAlertTesting.reset();
  appExitTesting.reset();
  NotificationsDataSource.notifications = [];
});

// Runs after a failed test as well, so one that stopped in fake time does not leave the next with
// a clock that stands still.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('welcome video', () => {
  // The claim flag has no influence on the first screen, only on where the video leads: to the
  // starter pack while it is false, to the bot trade once it is true.
  it.each([
    [false, OnboardingStackRoutes.OnboardingScreen],
    [true, OnboardingStackRoutes.TradeBotScreen],
  ])('opens first whatever the claim flag (%s), and closing leads to %s', async (claimed, next) => {
    const skipped = jest.spyOn(Analytics, 'trackOnboardingVideoSkipped');
    await newAccount({ claimed });
    expect(currentRouteName()).toBe(OnboardingStackRoutes.VideoPlayerScreen);
    expect(screen.getByText(WELCOME_VIDEO_TITLE)).toBeTruthy();

    await closeVideo();

    expect(currentRouteName()).toBe(next);
    expect(skipped).toHaveBeenCalledTimes(1);
    expect(lastPlayer().pause).toHaveBeenCalled();
  });

  it("leads on at the player's finished signal, not when the position reaches the duration", async () => {
    const store = await newAccount();
    const player = lastPlayer();

    // Position and duration are both set to 6 seconds, so the clock shows the end while the screen
    // must stay. Only the playToEnd event may lead on.
    await step(() => player.emit('sourceLoad', { duration: 6 }));
    await step(() => player.emit('timeUpdate', { currentTime: 6 }));
    expect(currentRouteName()).toBe(OnboardingStackRoutes.VideoPlayerScreen);
    expect(screen.getByText('00:06/ 00:06')).toBeTruthy();

    await step(() => player.emit('playToEnd'));
    await settleTransitions();
    expect(currentRouteName()).toBe(OnboardingStackRoutes.OnboardingScreen);
    // The welcome video marks no grow video watched.
    expect(store.getState().settings.hasWatchedCollectingVideo).toBe(false);
  });

  it('shows the video paused at its start again when the person comes back to it', async () => {
    await newAccount();
    await userEvent.press(screen.getByRole('button', { name: 'Play' }));
    const player = lastPlayer();
    // Moves the position by hand, as if four seconds had played. The player is remembered here, so
    // the check after the return looks at the same object and shows that it was wound back to 0.
    player.currentTime = 4;
    await openStarterPack();

    await step(() => navigationRef.goBack());
    await settleTransitions();

    expect(currentRouteName()).toBe(OnboardingStackRoutes.VideoPlayerScreen);
    expect(player.currentTime).toBe(0);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('hides the controls and unmutes on a tap of the video, even when the mute button had muted it', async () => {
    await newAccount();
    await userEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();

    // The tap does two things at once: it hides the title and the close button, and it turns the
    // sound on. The mute button stays visible, and its label "Mute" means that there is sound to
    // switch off.
    await userEvent.press(screen.getByLabelText('Show or hide the controls'));

    expect(screen.queryByText(WELCOME_VIDEO_TITLE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
    // Asks the player itself, since the label alone would only prove what the screen believes.
    expect(jest.requireMock<{ __players: { muted: boolean }[] }>('expo-video').__players.at(-1)?.muted).toBe(false);
  });

  it('marks a grow video watched when it plays to its end, and its own close is no quit', async () => {
    const store = await newAccount();
    await openStarterPack();
    // The welcome video is already in the stack beneath the pack. A push puts a second video
    // screen on top with its own parameter, where a plain navigate might reuse the existing one.
    await step(() =>
      navigationRef.dispatch(StackActions.push(OnboardingStackRoutes.VideoPlayerScreen, { isCollecting: true })),
    );
    await settleTransitions();
    expect(screen.getByText('Increase Net Worth by Collecting')).toBeTruthy();

    await step(() => lastPlayer().emit('playToEnd'));
    await settleTransitions();

    // Only the flag of the kind that was played may change. Here isCollecting was passed, so the
    // flag for creating stays false.
    expect(store.getState().settings.hasWatchedCollectingVideo).toBe(true);
    expect(store.getState().settings.hasWatchedCreatingVideo).toBe(false);
    expect(currentRouteName()).toBe(OnboardingStackRoutes.OnboardingScreen);
    expect(systemAlertTesting.shown()).toEqual([]);
  });
});

describe('the video from the help center', () => {
  it('plays the welcome video and closes back to where it was opened, with no quit alert', async () => {
    await renderAppContainer(storeAt('signedIn'));
    // This route belongs to the main stack and is not the onboarding's own video route. Closing it
    // must therefore return to the discover screen and not lead on into the journey.
    await step(() => navigationRef.navigate(MainStackRoutes.VideoPlayerScreenFromHelpCenter));
    await settleTransitions();
    expect(screen.getByText(WELCOME_VIDEO_TITLE)).toBeTruthy();

    await closeVideo();

    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
    expect(systemAlertTesting.shown()).toEqual([]);
  });
});

describe('quit guard', () => {
  // Puts a video above the starter pack, so that back has a screen to return to. If the route
  // changes after going back, the guard did not hold it.
  async function onGuardedVideoAboveStarterPack(): Promise<void> {
    await newAccount();
    await openStarterPack();
    await step(() =>
      navigationRef.dispatch(StackActions.push(OnboardingStackRoutes.VideoPlayerScreen, { isCreating: true })),
    );
    await settleTransitions();
  }

  it('answers back with the quit alert, "No" then "Quit"; "No" leaves the screen as it was', async () => {
    await onGuardedVideoAboveStarterPack();

    await step(() => navigationRef.goBack());

    expect(currentRouteName()).toBe(OnboardingStackRoutes.VideoPlayerScreen);
    expect(systemAlertTesting.current()).toMatchObject({
      title: 'Are you sure you want to quit the app?',
      message: '',
    });
    expect(systemAlertTesting.buttonLabels()).toEqual(['No', 'Quit']);

    // Answering "No" must drop the attempt to go back entirely: the same video stays on screen and
    // no exit is recorded.
    await step(() => systemAlertTesting.press('No'));
    expect(currentRouteName()).toBe(OnboardingStackRoutes.VideoPlayerScreen);
    expect(screen.getByText('Increase Net Worth by Creating')).toBeTruthy();
    expect(appExitTesting.exits()).toBe(0);
  });

  it('asks on the system back button on the first screen, where back would otherwise leave the app', async () => {
    // Collects the handlers in place of the platform's back button. The spy has to stand before
    // the render, because the screens register their handlers as they mount.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await newAccount();

    let handled: boolean | null | undefined;
    // React Native asks the handler registered last first, hence the last entry. A return value of
    // true tells the platform that the press was dealt with, so it does not close the app.
    await step(() => (handled = handlers.at(-1)?.({} as Parameters<(typeof handlers)[number]>[0])));

    expect(handled).toBe(true);
    expect(systemAlertTesting.buttonLabels()).toEqual(['No', 'Quit']);
  });

  it('ends the app on "Quit"', async () => {
    await onGuardedVideoAboveStarterPack();
    await step(() => navigationRef.goBack());
    await step(() => systemAlertTesting.press('Quit'));
    expect(appExitTesting.exits()).toBe(1);
  });

  it('lets the finished onboarding hand over to the main stack without asking', async () => {
    const store = await newAccount();
    await openStarterPack();
    // Finishing the onboarding takes its screens away without anyone pressing back. The guard has
    // to tell this from an attempt to leave and stay silent.
    await step(() => store.dispatch(setFinishedOnboardingFlow()));
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
    expect(systemAlertTesting.shown()).toEqual([]);
  });

  it('lets back on the unguarded starter pack return to the video', async () => {
    await newAccount();
    await openStarterPack();
    await step(() => navigationRef.goBack());
    await settleTransitions();
    expect(currentRouteName()).toBe(OnboardingStackRoutes.VideoPlayerScreen);
    expect(systemAlertTesting.shown()).toEqual([]);
  });
});

describe('starter pack', () => {
  // Reports which of the known titles are on screen. Comparing the whole list with a single title
  // also proves that the one before it has gone. "Look at You!" and "Look at You" are separate
  // entries, because a string is matched against the full text.
  function visibleTexts(): string[] {
    return ['Congratulations!', 'Woah, Another!', 'Three Cards for Free!', 'Look at You!', 'Look at You'].filter(
      (title) => screen.queryByText(title) !== null,
    );
  }

  // The end of the animation does not come by itself in a test, so its event is raised by hand,
  // with isCancelled false for a run that reached its end.
  async function tapPackAndFinishItsAnimation(): Promise<void> {
    await userEvent.press(screen.getByRole('button', { name: 'Open starter pack' }));
    await act(async () => {
      fireEvent(screen.getByTestId('starter-pack-animation'), 'animationFinish', {
        nativeEvent: { isCancelled: false },
      });
    });
  }

  // Moving the clock inside act lets the state changes set off by the timers be rendered before
  // the next assertion.
  async function advance(milliseconds: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(milliseconds);
    });
  }

  // Each row gives the number of cards and then the titles with the milliseconds at which they
  // appear after the opening. The first title stays for 3500 ms and later ones follow 3000 ms
  // apart, so four cards give 0, 3500, 6500 and 9500.
  it.each([
    [1, [[0, 'Congratulations!']]],
    [
      2,
      [
        [0, 'Congratulations!'],
        [3500, 'Look at You!'],
      ],
    ],
    [
      3,
      [
        [0, 'Congratulations!'],
        [3500, 'Woah, Another!'],
        [6500, 'Look at You'],
      ],
    ],
    [
      4,
      [
        [0, 'Congratulations!'],
        [3500, 'Woah, Another!'],
        [6500, 'Three Cards for Free!'],
        [9500, 'Look at You!'],
      ],
    ],
  ] as const)(
    'with %i cards follows the step table and shows "Claim" 3000·N + 500 ms after the pack opened',
    async (count, titles) => {
      await newAccount({ cards: count });
      await openStarterPack();
      expect(screen.getByText('Your Starter Pack!')).toBeTruthy();

      // The fake timers start only when the pack is on screen, since the loading before that runs
      // in real time.
      jest.useFakeTimers();
      await tapPackAndFinishItsAnimation();
      let now = 0;
      for (const [at, title] of titles) {
        // Stops 10 ms after each change to stay clear of the boundary, and now holds the time
        // already passed. With two cards the steps are 10 ms and then 3500 - 10 + 10 = 3500 ms,
        // which brings the clock to 3510.
        await advance(at - now + 10);
        now = at + 10;
        expect(visibleTexts()).toEqual([title]);
      }
      // Halts 20 ms before the button is due. With two cards it is due at 6500: from 3510 the
      // clock moves 2970 ms to 6480, where the button must be absent, and the next 20 ms reach
      // 6500 exactly.
      await advance(3000 * count + 500 - now - 20);
      expect(screen.queryByRole('button', { name: 'Claim' })).toBeNull();
      await advance(20);
      expect(screen.getByRole('button', { name: 'Claim' })).toBeTruthy();
      // The configured gift of the local backend is shown as the last card.
      expect(screen.getByText(new RegExp(`^${BONUS_TEXT_BEFORE_ICON}`))).toBeTruthy();
      expect(screen.getByTestId('final-ku-card')).toBeTruthy();
    },
  );

  it('keeps the balance as the bonus when the configuration cannot be read', async () => {
    // Arranged before the account is rendered, so that the app's first request for the
    // configuration is the one that fails.
    localCloudControls.failNextCall('v2-config-getConfig', { kind: 'network' });
    await newAccount({ cards: 1 });
    await openStarterPack();
    jest.useFakeTimers();
    await tapPackAndFinishItsAnimation();
    // For one card "Claim" is due after 3000 + 500 ms, so 3600 ms lie safely past it.
    await advance(3600);
    // The balance text "0" counts as a bonus that is there.
    expect(within(screen.getByTestId('final-ku-card')).getByText('0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Claim' })).toBeTruthy();
  });

  it('ignores a second tap on the pack while it opens', async () => {
    await newAccount({ cards: 1 });
    await openStarterPack();
    jest.useFakeTimers();
    const pack = screen.getByRole('button', { name: 'Open starter pack' });
    await userEvent.press(pack);
    // The finish event of the animation is not raised in this test, so the pack still counts as
    // opening when the second tap arrives. The element is kept from before the first tap to make
    // sure that the same one is hit.
    await userEvent.press(pack);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.queryByText('Open')).toBeNull();
  });

  // Brings a one-card account to the "Claim" button. The real timers come back before it returns,
  // because the claim that follows calls the backend and waits for transitions. A store handed in
  // must belong to an app that is already rendered and stands on the video.
  async function reachClaim(store?: AppStore): Promise<AppStore> {
    const rendered = store ?? (await newAccount({ cards: 1 }));
    await openStarterPack();
    jest.useFakeTimers();
    await tapPackAndFinishItsAnimation();
    await advance(3600);
    jest.useRealTimers();
    return rendered;
  }

  it('claims every edition, sets the flag and opens the bot trade, with no overlay left over the journey', async () => {
    const store = await reachClaim();

    await userEvent.press(screen.getByRole('button', { name: 'Claim' }));
    await settleTransitions();

    // One request with an empty body is expected: the claim covers the whole pack and names no
    // cards.
    expect(requestsOf('v2-assets-claimAll')).toEqual([{}]);
    expect(store.getState().settings.claimedInitialAssets).toBe(true);
    expect(currentRouteName()).toBe(OnboardingStackRoutes.TradeBotScreen);
    // The claimed pack leaves the list empty; under the next screen it does not wait for cards.
    expect(screen.queryAllByTestId('loading-modal')).toEqual([]);
    // The bot's screen keeps the person in the journey: back asks to quit.
    await step(() => navigationRef.goBack());
    expect(currentRouteName()).toBe(OnboardingStackRoutes.TradeBotScreen);
    expect(systemAlertTesting.buttonLabels()).toEqual(['No', 'Quit']);
  });

  // The second column holds functions so that nothing is arranged while the table is built. Each
  // runs after the "Claim" button is reached, so the trouble hits the claim and no earlier call. A
  // refusal and a failed call must look the same to the person.
  it.each([
    ['refuses the claim', () => localCloudControls.refuseNextCall('v2-assets-claimAll', 100, 'Claim refused')],
    [
      'fails the claim',
      () => localCloudControls.failNextCall('v2-assets-claimAll', { kind: 'error', code: 'internal' }),
    ],
  ])('keeps "Claim" and shows the general error banner when the backend %s', async (_name, arrange) => {
    const store = await reachClaim();
    arrange();

    await userEvent.press(screen.getByRole('button', { name: 'Claim' }));
    await waitFor(() => expect(NotificationsDataSource.notifications).toHaveLength(1));

    expect(NotificationsDataSource.notifications[0]?.banner).toMatchObject({
      kind: 'error',
      message: 'Something went wrong. Please try again',
    });
    // The flag has to stay false, since it decides whether the video leads to the starter pack or
    // past it; setting it here would cut the person off from the unclaimed cards.
    expect(store.getState().settings.claimedInitialAssets).toBe(false);
    expect(currentRouteName()).toBe(OnboardingStackRoutes.OnboardingScreen);
    expect(screen.getByRole('button', { name: 'Claim' })).toBeEnabled();
    expect(screen.queryAllByTestId('loading-modal')).toEqual([]);
  });

  it('after a claim, a restart goes from the video straight to the bot trade', async () => {
    const store = await reachClaim();
    await userEvent.press(screen.getByRole('button', { name: 'Claim' }));
    await settleTransitions();
    // Unmounting and rendering again with the same store stands in for a restart: the screens are
    // new, while the settings, with the claim flag among them, carry over.
    screen.unmount();

    await renderAppContainer(store);
    // The claim alone does not finish the onboarding, so its navigator is still the only route at
    // the root.
    expect(navigationRef.getRootState()?.routeNames).toEqual([GateStackRoutes.OnboardingNavigator]);
    expect(currentRouteName()).toBe(OnboardingStackRoutes.VideoPlayerScreen);
    await closeVideo();
    expect(currentRouteName()).toBe(OnboardingStackRoutes.TradeBotScreen);
  });
});
