/*
 * Checks how the onboarding finishes and how the celebration of an accepted first offer behaves.
 * The first group opens the closing screens from the bot trade and looks at the settings they
 * write, the events they report and the prompts they raise. The second group skips the journey:
 * celebrate prepares a signed-in store that already knows a submitted offer, renders the app and
 * expects the celebration to open by itself. Sign-in and settings therefore have to be in place
 * before the render.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import {
  currentRouteName,
  renderAppContainer,
  settleTransitions,
  step,
  storeAt,
} from '@app/navigation/__fixtures__/appTesting';
import { seededWorld } from '@data/services/__fixtures__/cloudTesting';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import type { AppStore } from '@data/store/createAppStore';
import {
  setFirstOfferSubmitted,
  setHasSeenFirstOfferAcceptedScreen,
  setHasWatchedCollecting,
  setNotificationsPermissionsStatus,
} from '@data/store/settings/settingsSlice';
import { setUser } from '@data/store/user/userSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { localCloudTestControls } from '@platform/firebase/testing';
import { AuthorizationStatus } from '@platform/firebase/messaging';
import { messagingTesting } from '@platform/firebase/messaging/testing';
import { notificationsTesting } from '@platform/notifications/testing';
import { systemAlertTesting } from '@platform/systemAlert/testing';

import {
  R,
  onTradeBot,
  open,
  noOverlay,
  focusedPath,
  resetOnboardingTestWorld,
  restoreOnboardingTestWorld,
} from './__fixtures__/onboardingTesting';

beforeEach(resetOnboardingTestWorld);
afterEach(restoreOnboardingTestWorld);

describe('the end of the onboarding', () => {
  it('"Maybe later" ends the onboarding without asking the system or quitting', async () => {
    const selected = jest.spyOn(Analytics, 'trackOnboardingPushNotificationsSelected');
    const finished = jest.spyOn(Analytics, 'trackOnboardingFinished');
    const store = await onTradeBot();
    await open(R.FirstOfferSubmitted);
    // Checked before either button is pressed, so the flag cannot depend on how the person answers
    // the question about notifications.
    expect(store.getState().settings.canSkipOnboarding).toBe(true);

    await userEvent.press(screen.getByRole('button', { name: 'Maybe later' }));
    await settleTransitions();

    expect(selected).toHaveBeenCalledWith(false);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.finishedOnboardingFlow).toBe(true);
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
    // Counts the system's own prompts. Declining inside the app must leave that prompt unused.
    expect(notificationsTesting.promptsShown()).toBe(0);
    expect(systemAlertTesting.shown()).toEqual([]);
  });

  it('"Allow Notifications" reports enabled and finishes even when the system refuses', async () => {
    // Both fakes are told to refuse before the button is pressed, so the answer is "denied"
    // whichever of the two layers is asked.
    notificationsTesting.setPromptAnswer('denied');
    messagingTesting.setPromptAnswer(AuthorizationStatus.DENIED);
    const selected = jest.spyOn(Analytics, 'trackOnboardingPushNotificationsSelected');
    const store = await onTradeBot();
    await open(R.FirstOfferSubmitted);

    await userEvent.press(screen.getByRole('button', { name: 'Allow Notifications' }));
    await settleTransitions();

    expect(store.getState().settings.finishedOnboardingFlow).toBe(true);

    // The event carries the button the person chose, not the system's answer, so it is true here.
    // The refusal shows only in the stored permission status.
    expect(selected).toHaveBeenCalledWith(true);
    expect(store.getState().settings.pushPermissionStatus).toBe('denied');
    expect(systemAlertTesting.shown()).toEqual([]);
  });

  it('marks each grow video once watched, and "Continue" ends the onboarding', async () => {
    const store = await onTradeBot();
    await open(R.WatchInfoVideos);
    expect(screen.queryByText('WATCHED ✓')).toBeNull();
    // The flag is set directly in the store while the page is open, with no video played. One mark
    // must appear, which also shows that the other video is not marked along with it.
    await step(() => store.dispatch(setHasWatchedCollecting()));
    expect(screen.getAllByText('WATCHED ✓')).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(store.getState().settings.finishedOnboardingFlow).toBe(true);
  });

  it('lets back on the videos page leave it without asking', async () => {
    await onTradeBot();
    await open(R.WatchInfoVideos);
    // The page lies on top of the bot trade, where back would ask about quitting. Here it must
    // only remove the videos page, without an alert.
    await step(() => navigationRef.goBack());
    await settleTransitions();
    expect(currentRouteName()).toBe(R.TradeBotScreen);
    expect(systemAlertTesting.shown()).toEqual([]);
  });
});

describe('the first offer accepted', () => {
  // Looks up a public offer that names a card each time it is called. A seed without one stops the
  // test with a clear message instead of a puzzling failure later on.
  const acceptedOffer = () => {
    const world = seededWorld();
    const offer = world.offers.find((o) => o.offerType === 'public' && o.assetId);
    if (!offer?.assetId) throw new Error('no public offer in the seeded world');
    return { offerId: offer.id, assetId: offer.assetId };
  };

  // The default offer id is worked out on each call, and a test can pass an id without a document
  // to make the read fail. The status decides whether the permission screen may come up over the
  // celebration, which is why the helper goes back once if it finds that screen on top.
  async function celebrate(status: 'granted' | 'denied', offerId = acceptedOffer().offerId): Promise<AppStore> {
    await localCloudTestControls.signIn(seededWorld().mainUserId);
    const store = storeAt('signedIn');
    store.dispatch(setUser(loggedInUser(seededWorld().mainUserId)));
    store.dispatch(setNotificationsPermissionsStatus(status));
    store.dispatch(setFirstOfferSubmitted(offerId));
    // Dispatching this does not keep the celebration away: the assertion at the end of the helper
    // still expects its screen.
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

    // Only membership is checked, not order: both names must be among the first three levels of
    // the focused path.
    expect(focusedPath().slice(0, 3)).toEqual(expect.arrayContaining([MainStackRoutes.Main, 'AssetsTab']));
    // The tab index lies somewhere inside the state of the main route. Searching the serialized
    // route finds it without tying the test to the exact depth.
    const main = navigationRef.getRootState()?.routes.find((route) => route.name === MainStackRoutes.Main);
    expect(JSON.stringify(main)).toContain('"selectedTabIndex":0');
  });

  it('with notifications off, asks for them and goes back after the permission flow, whatever the answer', async () => {
    // The refusal is set on both fakes, so the flow ends with the least favourable answer. Landing
    // on the discover screen then shows that the celebration has closed too and is not left
    // underneath.
    notificationsTesting.setPromptAnswer('denied');
    messagingTesting.setPromptAnswer(AuthorizationStatus.DENIED);
    await celebrate('denied');
    await screen.findByText('Congratulations! Your first Offer was accepted');
    await userEvent.press(screen.getByRole('button', { name: 'Allow Notifications' }));
    await settleTransitions();
    expect(currentRouteName()).toBe(TabStackRoutes.Discover);
  });

  it('shows only the close button when the offer cannot be read', async () => {
    await celebrate('granted', 'missing-offer');
    // The absence checks below would pass trivially while the offer was still loading, so the test
    // first waits until the loader has gone.
    await waitFor(noOverlay);
    expect(screen.queryByRole('button', { name: 'See your new card' })).toBeNull();
    expect(screen.queryByText('Congratulations!')).toBeNull();
  });
});
