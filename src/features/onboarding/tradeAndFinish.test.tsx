/*
 * Drives the trade part of the onboarding through the rendered app, against the local cloud, from
 * the bot's screen to the end of the flow and on to the accepted-offer celebration. The helper
 * onTradeBot, or celebrate for the last group, signs a person in, fills a store and renders; a
 * test then jumps to its screen by navigation and presses buttons. Outcomes are read from the
 * focused route, the store, the recorded cloud calls, the banners and the system alerts. Those
 * fakes are shared by the tests, so they are reset before each one. Timed screens are tested by
 * switching to fake timers after the first render and then mounting the screen, so that its timers
 * start on the fake clock.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes, OnboardingStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import {
  currentRouteName,
  renderAppContainer,
  settleTransitions,
  step,
  storeAt,
} from '@app/navigators/__fixtures__/appTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import * as assetsService from '@data/services/assetsService';
import { requestsOf, seededWorld, storedDocument } from '@data/services/__fixtures__/cloudTesting';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import type { AppStore } from '@data/store/createAppStore';
import {
  setClaimedInitialAssets,
  setFirstOffer,
  setFirstOfferSubmitted,
  setHasSeenFirstOfferAcceptedScreen,
  setHasWatchedCollecting,
  setNotificationsPermissionsStatus,
} from '@data/store/settings/settingsSlice';
import { setUser } from '@data/store/user/userSlice';
import { Analytics } from '@domain/analytics/Analytics';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { localCloudControls } from '@local-cloud/controls';
import { localCloudTestControls } from '@platform/firebase/localCloud';
import { AuthorizationStatus, messagingTesting } from '@platform/firebase/messaging';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig';
import { notificationsTesting } from '@platform/notifications';
import { systemAlertTesting } from '@platform/systemAlert';

const R = OnboardingStackRoutes;

/** A seeded person made into an account created just now, which the backend treats as new. */
function newcomer(): string {
  // The main user is passed over and the person must be active. The account is then rewritten in
  // the local cloud itself, so the backend and the store later describe the same newcomer.
  const world = seededWorld();
  const uid = world.users.find((user) => user.uid !== world.mainUserId && user.active)?.uid ?? '';
  localCloudControls.updateDocument(`users_v2/${uid}`, { createdAt: Date.now(), balance: '0.00' });
  // A person who has just joined cannot have bid yet, so the seeded bids go too. Offers made by
  // others stay in place.
  for (const offer of world.offers.filter((o) => o.bidderId === uid)) {
    localCloudControls.deleteDocument(`offers/${offer.id}`);
  }
  return uid;
}

/** A new account in the onboarding, its starter pack claimed, standing on the bot's screen. */
async function onTradeBot(user: Partial<LoggedInUserEntity> = {}): Promise<AppStore> {
  // The cloud account is prepared and signed in before the store is filled and the app rendered,
  // so requests made on mount already run as this person, under the same uid as the user in the
  // store.
  const uid = newcomer();
  await localCloudTestControls.signIn(uid);
  const store = storeAt('newAccount');
  // The overrides are spread last, so a test can replace the balance of '0' as well as add fields
  // such as estimatedValue.
  store.dispatch(setUser(loggedInUser(uid, { balance: '0', ...user })));
  store.dispatch(setClaimedInitialAssets(true));
  await renderAppContainer(store);
  // The app comes up with a screen to close first; closing it leads to the bot's screen. The
  // expectation below makes a broken setup fail here and not in the middle of a test.
  await userEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settleTransitions();
  expect(currentRouteName()).toBe(R.TradeBotScreen);
  return store;
}

/**
 * Jumps straight to a screen without walking the steps before it, then waits for the transition.
 * The screens already on the stack stay below it, which decides where going back leads.
 */
async function open(route: string, params?: object): Promise<void> {
  await step(() => navigationRef.navigate(route, params));
  await settleTransitions();
}

/**
 * Needs fake timers to be installed already. The async act lets React apply the state updates and
 * settled promises that the fired timers cause before the test reads the screen.
 */
async function advance(milliseconds: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/**
 * Uses the query form, which gives an empty list where the get form would throw on no match. As it
 * throws only while an overlay is present, it also works as a callback for waitFor.
 */
function noOverlay(): void {
  expect(screen.queryAllByTestId('loading-modal')).toEqual([]);
}

/**
 * Reads the list that beforeEach replaces with an empty one, so a test can compare the whole
 * result and so prove that no second banner was raised.
 */
function banners(): unknown[] {
  return NotificationsDataSource.notifications.map((entry) => entry.banner);
}

/** The names of the focused routes from the root down. */
function focusedPath(): string[] {
  // Only the parts of the navigation state that the walk reads. The nested state is left unknown
  // and cast at each step down.
  type Level = {
    readonly routes: readonly { readonly name: string; readonly state?: unknown }[];
    readonly index?: number;
  };
  const names: string[] = [];
  // Follows the focused route at each level until a route has no nested state. A level without an
  // index counts as being on its first route, and a level without a route at that index ends the
  // walk with the names found so far.
  let state = navigationRef.getRootState() as Level | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state as Level | undefined;
  }
  return names;
}

// The remote config is reset before it is initialised, so values set by an earlier test do not
// reach the next one. Call failures are cleared because one that was queued but never used up
// would otherwise hit a later test.
beforeEach(async () => {
  remoteConfigTesting.reset();
  await initializeConfig();
  systemAlertTesting.reset();
  notificationsTesting.reset();
  messagingTesting.reset();
  NotificationsDataSource.notifications = [];
  localCloudControls.clearCallFailures();
});

// Real timers must come back even after a failed test, since the next one renders and settles the
// app before it chooses its own clock. Restoring the mocks also brings the call counts of the
// spies back to nothing.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the bot wants to trade', () => {
  // The bot's screen is already showing when this runs, but its wait began on the real clock.
  // Pushing the route mounts a second copy whose wait starts on the fake clock. The 700 ms let the
  // transition pass and count towards the 3000 ms, so callers must subtract them.
  async function freshTradeBot(): Promise<void> {
    jest.useFakeTimers();
    await step(() => navigationRef.dispatch(StackActions.push(R.TradeBotScreen)));
    await advance(700);
  }

  it('opens the offer 3000 ms after it shows, and sends "onboarding started"', async () => {
    const started = jest.spyOn(Analytics, 'trackOnboardingStarted');
    await onTradeBot();
    expect(started).toHaveBeenCalledTimes(1);
    await freshTradeBot();
    // Stops 10 ms short: 700 + 2290 = 2990 ms since the screen was pushed. The next 20 ms bring it
    // to 3010, just past the limit, so both an early and a late move would fail.
    await advance(3000 - 700 - 10);
    expect(currentRouteName()).toBe(R.TradeBotScreen);
    await advance(20);
    expect(currentRouteName()).toBe(R.AcceptBotOfferScreen);
  });

  // Both ways reach the offer before the 3000 ms are over. The tap makes the screen itself move
  // on, while the other row navigates from outside, so the wait has to end in either case.
  it.each([
    ['a tap', true],
    ['leaving the screen', false],
  ])('stops its wait on %s, so that it never moves the person back later', async (_case, tap) => {
    await onTradeBot();
    await freshTradeBot();
    if (tap) await userEvent.press(screen.getByTestId('trade-bot-screen'));
    else await step(() => navigationRef.navigate(R.AcceptBotOfferScreen));
    await advance(700);
    expect(currentRouteName()).toBe(R.AcceptBotOfferScreen);

    // Moves one screen further and then lets 5000 ms pass, well beyond the whole wait. A timer
    // still running would take the person from the celebration back to the offer.
    await step(() => navigationRef.navigate(R.CongratulationsAcceptOfferScreen));
    await advance(5000);

    expect(currentRouteName()).toBe(R.CongratulationsAcceptOfferScreen);
    expect(systemAlertTesting.shown()).toEqual([]);
  });

  it('shows the cards value plus the configured new-player bonus, rounded', async () => {
    // Remote config values are strings, so the rules are sent as JSON. They must be fetched before
    // the app renders for the first net worth to use the bonus of 25.
    remoteConfigTesting.setServerValues({ nru_airdrop_rules: JSON.stringify({ twitter: { cash: 25 } }) });
    await fetchRemoteConfig();
    // 40.5 for the cards plus 25 gives 65.5, which shows as 66. A half is used so that the
    // rounding is tested along with the sum.
    await onTradeBot({ estimatedValue: '40.5' });
    expect(screen.getAllByLabelText('66').length).toBeGreaterThan(0);
  });
});

describe("the bot's offer", () => {
  it('fetches the offer once, keeps it, and "Accept" sends nothing but analytics', async () => {
    const store = await onTradeBot();
    // The requests are compared with a count taken just before the screen opens, so calls recorded
    // earlier do not matter.
    const fetchesBefore = requestsOf('v2-offers-getOnBoardingOffer').length;
    await open(R.AcceptBotOfferScreen);
    // "Accept" becomes enabled only once the offer has arrived, so this wait also marks the end of
    // the fetch.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled());
    expect(requestsOf('v2-offers-getOnBoardingOffer')).toHaveLength(fetchesBefore + 1);
    expect(store.getState().settings.firstOffer?.id).toBeTruthy();
    expect(screen.getByTestId('offer-side-bidder')).toBeTruthy();
    expect(screen.getByTestId('offer-side-receiver')).toBeTruthy();
    noOverlay();

    const pressed = jest.spyOn(Analytics, 'trackOnboardingAcceptOfferPressed');
    // Remembers how many calls were recorded so far, so that the slice below holds just those made
    // after the press. Accepting the bot's offer must not be among them.
    const callsBefore = localCloudControls.calls().length;
    const offerBefore = store.getState().settings.firstOffer;
    await userEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await settleTransitions();

    expect(pressed).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe(R.CongratulationsAcceptOfferScreen);
    expect(
      localCloudControls
        .calls()
        .slice(callsBefore)
        .map((call) => call.name),
    ).not.toContain('v2-offers-acceptPrivateOffer');
    // Compares by identity: the press must leave the very same offer object in the store, not an
    // equal copy.
    expect(store.getState().settings.firstOffer).toBe(offerBefore);
  });

  it('shows a stored offer at once without asking for it again', async () => {
    const store = await onTradeBot();
    await open(R.AcceptBotOfferScreen);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled());
    const offer = store.getState().settings.firstOffer;
    expect(offer).toBeDefined();
    store.dispatch(setFirstOffer(offer));
    // Counted after the first fetch has finished, so any further request has to come from the
    // second mount.
    const fetchesBefore = requestsOf('v2-offers-getOnBoardingOffer').length;
    // A later run of the onboarding mounts the screen anew, with the offer already stored.
    await step(() => navigationRef.dispatch(StackActions.push(R.AcceptBotOfferScreen)));
    // The first copy of the screen stays mounted below the pushed one, so there are several
    // "Accept" buttons and the last belongs to the new copy. There is no waitFor here on purpose
    // of the rule under test: the stored offer must enable it at once.
    expect(screen.getAllByRole('button', { name: 'Accept' }).at(-1)).toBeEnabled();
    expect(screen.getAllByTestId('offer-side-bidder').length).toBeGreaterThan(0);
    expect(requestsOf('v2-offers-getOnBoardingOffer')).toHaveLength(fetchesBefore);
  });

  it('offers a retry when the offer cannot be fetched, with "Accept" disabled until it arrives', async () => {
    await onTradeBot();
    // Queued after the setup and before the screen opens, so it meets the screen's own fetch. It
    // fails one call only, which lets the "Try again" below succeed.
    localCloudControls.failNextCall('v2-offers-getOnBoardingOffer', { kind: 'network' });
    await open(R.AcceptBotOfferScreen);
    await screen.findByText('Something went wrong. Please try again');
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    noOverlay();

    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled());
    expect(screen.queryByText('Something went wrong. Please try again')).toBeNull();
  });
});

describe('the net worth celebration', () => {
  // The first number is cards plus bonus, the second cards plus balance. With a balance of 30 that
  // is 40.5 + 25 = 65.5, shown as 66, then 40.5 + 30 = 70.5, shown as 71. With a balance of 25
  // both sums are 65.5, so the number stays at 66.
  it.each([
    ['rolls to the cards value plus the balance', '30', '66', '71'],
    ['stays when the balance equals the bonus', '25', '66', '66'],
  ])('%s 3000 ms after it shows', async (_case, balance, before, after) => {
    remoteConfigTesting.setServerValues({ nru_airdrop_rules: JSON.stringify({ twitter: { cash: 25 } }) });
    await fetchRemoteConfig();
    const accepted = jest.spyOn(Analytics, 'trackOnboardingOfferAccepted');
    await onTradeBot({ estimatedValue: '40.5', balance });
    // Switched on only after the setup, which settles on real timers, and before the celebration
    // mounts, so its delay runs on the fake clock.
    jest.useFakeTimers();
    await step(() => navigationRef.navigate(R.CongratulationsAcceptOfferScreen));
    await advance(700);
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('congratulations-net-worth')).toBeTruthy();
    expect(screen.getAllByLabelText(before).length).toBeGreaterThan(0);

    // 700 + 2400 = 3100 ms since the celebration opened, just past its delay of 3000.
    await advance(2400);

    expect(screen.getAllByLabelText(after).length).toBeGreaterThan(0);
  });

  it('"Continue" leads to the card choice', async () => {
    await onTradeBot();
    await open(R.CongratulationsAcceptOfferScreen);
    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settleTransitions();
    expect(currentRouteName()).toBe(R.ChooseOfferAsset);
  });
});

describe('the first public offer', () => {
  // Waits for at least three cards, so that tests can pick the third one by index without racing
  // the request for suggestions.
  async function onCardChoice(user: Partial<LoggedInUserEntity> = {}): Promise<AppStore> {
    const store = await onTradeBot(user);
    await open(R.ChooseOfferAsset);
    await waitFor(() => expect(screen.getAllByTestId(/^asset-unit-/).length).toBeGreaterThan(2));
    return store;
  }

  it("sends the third card's place as asset_slot 2 and opens the offer for that card", async () => {
    // Asks the service directly for the expected order, so the test compares ids with what the
    // backend suggests and needs no fixed card.
    const suggested = await assetsService.getNewUserTradeSuggestions();
    const selected = jest.spyOn(Analytics, 'trackOnboardingAssetToTradeSelected');
    await onCardChoice();
    const third = screen.getAllByTestId(/^asset-unit-/)[2];
    if (!third) throw new Error('no third card');

    await userEvent.press(third);
    await settleTransitions();

    // The slot counts from zero, so the third card is reported as 2. The test ID below proves that
    // the card at that place is also the third suggestion.
    expect(selected).toHaveBeenCalledWith(2);
    expect(currentRouteName()).toBe(R.MakeNewOfferScreen);
    expect(third.props.testID).toBe(`asset-unit-${suggested[2]?.id}`);
  });

  it('offers a retry when the suggestions cannot be read', async () => {
    await onTradeBot();
    localCloudControls.failNextCall('v2-assets-getNewUserTradeSuggestions', { kind: 'network' });
    await open(R.ChooseOfferAsset);
    await screen.findByText('Something went wrong. Please try again');
    noOverlay();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId(/^asset-unit-/).length).toBeGreaterThan(0));
  });

  it('lets the person go on without an offer when nothing is suggested', async () => {
    await onTradeBot();
    // Only the next call answers with an empty list. That is a valid answer, not a failure, so the
    // screen shows its empty text and "Continue" skips the offer screen altogether.
    jest.spyOn(assetsService, 'getNewUserTradeSuggestions').mockResolvedValueOnce([]);
    await open(R.ChooseOfferAsset);
    await screen.findByText('Nothing to see here');
    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settleTransitions();
    expect(currentRouteName()).toBe(R.FirstOfferSubmitted);
    expect(systemAlertTesting.shown()).toEqual([]);
  });

  it('shows the gift and rolls the net worth by it 2000 ms after it shows', async () => {
    const [card] = await assetsService.getNewUserTradeSuggestions();
    await onTradeBot({ estimatedValue: '100', balance: '0' });
    jest.useFakeTimers();
    // Passes the card as a route parameter, as the offer screen needs one and the card choice is
    // skipped here. The fake clock is already running when the screen mounts.
    await step(() => navigationRef.navigate(R.MakeNewOfferScreen, { asset: card }));
    await advance(700);
    expect(screen.getByText("Here's a")).toBeTruthy();
    expect(screen.getAllByText('15 ').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('100').length).toBeGreaterThan(0);
    // 700 + 1400 = 2100 ms, just past the 2000 ms wait. The net worth goes from 100 + 0 to 100 +
    // 15 = 115.
    await advance(1400);
    expect(screen.getAllByLabelText('115').length).toBeGreaterThan(0);
  });

  it('submits the gift as a new user even with a balance of 0, and lands on the last screen', async () => {
    const store = await onCardChoice({ balance: '0' });
    const first = screen.getAllByTestId(/^asset-unit-/)[0];
    if (!first) throw new Error('no card');
    await userEvent.press(first);
    await settleTransitions();
    // Takes the id out of the test ID of the pressed card, so the request below can be tied to
    // exactly that card.
    const cardId = String(first.props.testID).replace('asset-unit-', '');

    await userEvent.press(screen.getByRole('button', { name: 'Submit offer' }));
    await waitFor(() => expect(currentRouteName()).toBe(R.FirstOfferSubmitted));
    await settleTransitions();

    // The whole request is compared, so an extra field fails as well. The gift of 15 is sent
    // although the balance is 0, with newUser set and no cards offered in return.
    expect(requestsOf('v2-offers-createPublicOffer').at(-1)).toEqual({
      assetEditions: [],
      cash: 15,
      newUser: true,
      onAssetsIds: [cardId],
      actionSourceId: 'ONBOARDING',
    });
    // The id kept in the store must lead to a real document in the local cloud, which proves that
    // the offer was created and not just announced.
    const offerId = store.getState().settings.firstOfferSubmittedId;
    expect(storedDocument(`offers/${offerId}`)).toMatchObject({ offerType: 'public', actionSourceId: 'ONBOARDING' });
    expect(banners()).toEqual([{ kind: 'info', message: 'Offer submitted' }]);
    expect(store.getState().settings.canSkipOnboarding).toBe(true);
    noOverlay();
  });

  // The code selects the banner. 2022 and 5004 have their own text, while 2003 and a network
  // failure share the general one. An undefined code stands for a call that fails without any
  // answer from the backend.
  it.each([
    ['too many offers on the card', 2022, 'You have made too many public offers on this card.'],
    ['an action not allowed', 5004, 'That action is not allowed'],
    ['any other refusal', 2003, 'We had a problem submitting your last offer. Please try again.'],
    ['a failed call', undefined, 'We had a problem submitting your last offer. Please try again.'],
  ])('on %s shows its banner, stores nothing and stays', async (_case, code, message) => {
    const store = await onCardChoice();
    const first = screen.getAllByTestId(/^asset-unit-/)[0];
    if (!first) throw new Error('no card');
    await userEvent.press(first);
    await settleTransitions();
    if (code === undefined) localCloudControls.failNextCall('v2-offers-createPublicOffer', { kind: 'network' });
    else localCloudControls.refuseNextCall('v2-offers-createPublicOffer', code, 'refused');

    await userEvent.press(screen.getByRole('button', { name: 'Submit offer' }));

    await waitFor(() => expect(banners()).toEqual([{ kind: 'error', message }]));
    // A failed submit must not leave an offer id behind or move on. The button has to be usable
    // again, so that the person can retry from the same screen.
    expect(store.getState().settings.firstOfferSubmittedId).toBe('');
    expect(currentRouteName()).toBe(R.MakeNewOfferScreen);
    noOverlay();
    expect(screen.getByRole('button', { name: 'Submit offer' })).toBeEnabled();
  });

  it('lets back on the offer return to the card choice without asking', async () => {
    await onCardChoice();
    const first = screen.getAllByTestId(/^asset-unit-/)[0];
    if (!first) throw new Error('no card');
    await userEvent.press(first);
    await settleTransitions();
    await step(() => navigationRef.goBack());
    await settleTransitions();
    expect(currentRouteName()).toBe(R.ChooseOfferAsset);
    expect(systemAlertTesting.shown()).toEqual([]);
  });
});

describe('the end of the onboarding', () => {
  it('"Maybe later" ends the onboarding without asking the system or quitting', async () => {
    const selected = jest.spyOn(Analytics, 'trackOnboardingPushNotificationsSelected');
    const finished = jest.spyOn(Analytics, 'trackOnboardingFinished');
    const store = await onTradeBot();
    await open(R.FirstOfferSubmitted);
    // Reaching the last screen is enough to allow skipping from now on; the flow counts as
    // finished only after one of the buttons is pressed.
    expect(store.getState().settings.canSkipOnboarding).toBe(true);

    await userEvent.press(screen.getByRole('button', { name: 'Maybe later' }));
    await settleTransitions();

    expect(selected).toHaveBeenCalledWith(false);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.finishedOnboardingFlow).toBe(true);
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
    expect(notificationsTesting.promptsShown()).toBe(0);
    expect(systemAlertTesting.shown()).toEqual([]);
  });

  it('"Allow Notifications" reports enabled and finishes even when the system refuses', async () => {
    // The notifications module and the messaging module have separate prompts, so both are told to
    // refuse.
    notificationsTesting.setPromptAnswer('denied');
    messagingTesting.setPromptAnswer(AuthorizationStatus.DENIED);
    const selected = jest.spyOn(Analytics, 'trackOnboardingPushNotificationsSelected');
    const store = await onTradeBot();
    await open(R.FirstOfferSubmitted);

    await userEvent.press(screen.getByRole('button', { name: 'Allow Notifications' }));
    await settleTransitions();

    expect(store.getState().settings.finishedOnboardingFlow).toBe(true);

    // Analytics receives the person's choice of button, so it is true even though the system
    // refused. The store keeps the system's answer instead.
    expect(selected).toHaveBeenCalledWith(true);
    expect(store.getState().settings.pushPermissionStatus).toBe('denied');
    expect(systemAlertTesting.shown()).toEqual([]);
  });

  it('marks each grow video once watched, and "Continue" ends the onboarding', async () => {
    const store = await onTradeBot();
    await open(R.WatchInfoVideos);
    expect(screen.queryByText('WATCHED ✓')).toBeNull();
    // Marks one video only. Exactly one label must then appear, which shows that the videos are
    // tracked separately.
    await step(() => store.dispatch(setHasWatchedCollecting()));
    expect(screen.getAllByText('WATCHED ✓')).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(store.getState().settings.finishedOnboardingFlow).toBe(true);
  });

  it('lets back on the videos page leave it without asking', async () => {
    await onTradeBot();
    await open(R.WatchInfoVideos);
    await step(() => navigationRef.goBack());
    await settleTransitions();
    // The videos page was opened straight from the bot's screen, so that is where going back ends.
    expect(currentRouteName()).toBe(R.TradeBotScreen);
    expect(systemAlertTesting.shown()).toEqual([]);
  });
});

describe('the first offer accepted', () => {
  // Finds a public offer that names a card, as the celebration has a card to show. Throwing here
  // tells a gap in the seeded data apart from a failure of the screen.
  const acceptedOffer = () => {
    const world = seededWorld();
    const offer = world.offers.find((o) => o.offerType === 'public' && o.assetId);
    if (!offer?.assetId) throw new Error('no public offer in the seeded world');
    return { offerId: offer.id, assetId: offer.assetId };
  };

  // Uses the main user and a signed-in store instead of a newcomer. The permission status and the
  // submitted offer are stored before the render, so the app finds them on its first pass and
  // opens the celebration. The default offer is looked up anew on each call.
  async function celebrate(status: 'granted' | 'denied', offerId = acceptedOffer().offerId): Promise<AppStore> {
    await localCloudTestControls.signIn(seededWorld().mainUserId);
    const store = storeAt('signedIn');
    store.dispatch(setUser(loggedInUser(seededWorld().mainUserId)));
    store.dispatch(setNotificationsPermissionsStatus(status));
    store.dispatch(setFirstOfferSubmitted(offerId));
    store.dispatch(setHasSeenFirstOfferAcceptedScreen());
    await renderAppContainer(store);
    await settleTransitions();
    // Without granted notifications the discover screen also raises its permission prompt above the celebration.
    if (currentRouteName() === MainStackRoutes.NotificationsPermissionsScreen) {
      await step(() => navigationRef.goBack());
      await settleTransitions();
    }
    expect(currentRouteName()).toBe(MainStackRoutes.FirstOfferAccepted);
    return store;
  }

  it('with notifications on, names no request and leads to the portfolio cards list', async () => {
    await celebrate('granted');
    await screen.findByRole('button', { name: 'See your new card' });
    expect(screen.getByText('Your first offer was accepted by')).toBeTruthy();
    expect(screen.queryByText('Allow Notifications')).toBeNull();
    noOverlay();

    await userEvent.press(screen.getByRole('button', { name: 'See your new card' }));
    await settleTransitions();

    // Only the first three levels are looked at, and their order is not checked: the main stack
    // and the cards tab must both be among them.
    expect(focusedPath().slice(0, 3)).toEqual(expect.arrayContaining([MainStackRoutes.Main, 'AssetsTab']));
    // The selected tab lies somewhere inside the main route, so the whole route is turned into
    // JSON and searched. This avoids tying the test to the depth at which the index is kept.
    const main = navigationRef.getRootState()?.routes.find((route) => route.name === MainStackRoutes.Main);
    expect(JSON.stringify(main)).toContain('"selectedTabIndex":0');
  });

  it('with notifications off, asks for them and goes back after the permission flow, whatever the answer', async () => {
    notificationsTesting.setPromptAnswer('denied');
    messagingTesting.setPromptAnswer(AuthorizationStatus.DENIED);
    // By the time this returns, any permission prompt above the celebration has been closed, so
    // the button pressed below is the celebration's own.
    await celebrate('denied');
    await screen.findByText('Congratulations! Your first Offer was accepted');
    await userEvent.press(screen.getByRole('button', { name: 'Allow Notifications' }));
    await settleTransitions();
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
  });

  it('shows only the close button when the offer cannot be read', async () => {
    // No offer has this id, so the read finds nothing. Waiting for the overlay to go comes first:
    // while it still loads, the missing button and text would prove nothing.
    await celebrate('granted', 'missing-offer');
    await waitFor(noOverlay);
    expect(screen.queryByRole('button', { name: 'See your new card' })).toBeNull();
    expect(screen.queryByText('Congratulations!')).toBeNull();
  });
});
