/*
 * Mints packs through the real minting navigator against the local cloud and checks what follows:
 * the ordinary success screen, the first-pack reward screen and the refusal of media that were
 * minted already. A helper uploads a draft, opens the distribution screen and presses the create
 * button; the store's first-time flag then decides which of the two screens appears. Route names
 * read from the root navigation state show where each exit leads. Function calls, stored records,
 * share requests and analytics spies are inspected instead of being replaced by fixed answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes, MintingStackRoutes } from '@app/navigation/routes';
import { MintingNavigator } from '@app/navigation/navigators/MintingNavigator';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setFirstTimeMinting, setReferral } from '@data/store/settings/settingsSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { getShareLinkBasePath } from '@domain/remoteConfig/remoteConfig';
import { getLocalCloud } from '@local-cloud/cloud';
import { MINT_RULES } from '@local-cloud/functions/users';
import { localCloudTestControls } from '@platform/firebase/testing';
import { shareSheetTesting } from '@platform/shareSheet/testing';

import { setMintingConfig } from '@features/minting/__fixtures__/mintingConfig';
import { freshMintingWorld, renderMinting, settle, uploadedDraft } from '@features/minting/__fixtures__/mintingTesting';
import { forgetMintedMedia } from './mintingExits';

const { MintCollectionScreen: MINTING, Main: MAIN } = MainStackRoutes;
const CREATE = 'v2-assets-createCollection2';
let me: string;

// The remembered media and the notifications live at module level and outlast a test, so they are
// emptied by hand. The eligibility update has to follow freshMintingWorld, because it writes to
// the record of the user id returned there.
beforeEach(async () => {
  await setMintingConfig();
  me = await freshMintingWorld();
  forgetMintedMedia();
  shareSheetTesting.reset();
  NotificationsDataSource.notifications = [];
  getLocalCloud().store.update(`users_v2/${me}`, { eligableToMint: true });
});

// Done after each test rather than at its end, so that a failing test does not leave fake timers
// or spies to the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The texts of the banners raised so far, oldest first if they are appended; the list is emptied
 * before each test.
 */
const banners = () =>
  NotificationsDataSource.notifications.map((entry) => (entry.banner as { message: string }).message);

/** The app's main stack with the real minting stack in it, opened on the distribution screen over the home. */
async function openMinting(
  store: AppStore,
  route: string = MintingStackRoutes.MintDistributionScreen,
  params?: object,
) {
  await renderMinting({ [MINTING]: MintingNavigator }, MAIN, me, store, { eligableToMint: true });
  // With initial set to false, React Navigation puts the minting stack's own first screen beneath
  // the requested one. That is why the home route is expected under the success screen further
  // down.
  await act(async () => navigationRef.navigate(MINTING, { screen: route, params, initial: false } as never));
  await settle(100);
}

/**
 * Goes through the interface and not the service, so the checks made on pressing the button run
 * too. A test that wants the reward screen must set the first-time flag in the store before
 * calling this.
 */
async function mintDraft(store: AppStore) {
  uploadedDraft(store, me, { collectionName: 'Summer', names: ['Summer 🦄', 'Summer 🔹', 'Summer 🔸'] });
  await openMinting(store);
  fireEvent.press(screen.getByTestId('create-pack'));
  await settle(200);
}

/**
 * The inner list is undefined once the minting stack has left the root, so tests of an exit look
 * at root and tests of a replacement look at minting.
 */
function mintingRoutes() {
  const root = navigationRef.getRootState();
  const minting = root?.routes.find((route) => route.name === MINTING);
  return { root: root?.routes.map((route) => route.name), minting: minting?.state?.routes.map((route) => route.name) };
}

describe('the success screen', () => {
  it('shares the new pack as a link 1000 ms after the sheet closes, and closes on the Dashboard tab', async () => {
    jest.useFakeTimers();
    const shared = jest.spyOn(Analytics, 'trackShareCollection');
    const linked = jest.spyOn(Analytics, 'trackShareCollectionLink');
    await mintDraft(createAppStore());
    expect(screen.getByText('Summer')).toBeTruthy();
    // The distribution screen is gone from the stack: going back from the success screen cannot
    // reach the form that minted the pack.
    expect(mintingRoutes().minting).toEqual([
      MintingStackRoutes.MintCollectionScreenHome,
      MintingStackRoutes.MintCollectionSuccessfulScreen,
    ]);
    // Taken from the user's record in the local cloud, which makes the expected id independent of
    // what the screen was given.
    const packId = String(getLocalCloud().store.get(`users_v2/${me}`).get('lastCollection'));

    fireEvent.press(screen.getByTestId('mint-success-share'));
    expect(shared).toHaveBeenCalledWith(packId);
    fireEvent.press(await screen.findByText('Link'));
    // Stops one millisecond short of the delay to prove that neither the event nor the dialog
    // comes early; the single millisecond after it then triggers both.
    await settle(999);
    expect(linked).not.toHaveBeenCalled();
    expect(shareSheetTesting.requests()).toEqual([]);
    await settle(1);
    expect(linked).toHaveBeenCalledWith(packId);
    expect(shareSheetTesting.requests()[0]).toMatchObject({
      title: 'Collection Share',
      url: `https://${getShareLinkBasePath()}/c/${packId}`,
    });

    fireEvent.press(screen.getByTestId('mint-success-close'));
    await settle();
    expect(mintingRoutes().root).toEqual([MAIN]);
    expect(screen.getByText(`${MAIN} {"screen":"MintingTab"}`)).toBeTruthy();
  });

  it('opens the share image of the pack, and the hardware back key closes it like the close control', async () => {
    const image = jest.spyOn(Analytics, 'trackShareCollectionImage');
    const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // The original is bound before the spy is installed. Calling BackHandler.addEventListener
    // inside the mock would reach the mock again and never end. Handlers are still registered for
    // real, and merely recorded on the way.
    const add = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      backHandlers.push(handler);
      return add(event, handler);
    });
    await mintDraft(createAppStore());
    const packId = String(getLocalCloud().store.get(`users_v2/${me}`).get('lastCollection'));
    fireEvent.press(screen.getByTestId('mint-success-share'));
    fireEvent.press(await screen.findByText('Image'));
    await settle();
    expect(image).toHaveBeenCalledWith(packId);
    expect(screen.getByText(`${MainStackRoutes.CollectionSharePreview} {"collectionId":"${packId}"}`)).toBeTruthy();
    // Going back gives the success screen focus again, so its focus effect registers a fresh
    // handler. The handler called next is the last one recorded, which stands for the one a real
    // key press would reach first.
    await act(async () => navigationRef.goBack());
    await settle();
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = backHandlers.at(-1)?.({} as never);
    });
    expect(consumed).toBe(true);
    await settle();
    expect(mintingRoutes().root).toEqual([MAIN]);
  });

  it.each([
    ['a pack that loads', true],
    ['a pack whose load fails', false],
  ])('opened with only the id of %s shows it or an error with a way back', async (_name, loads) => {
    const [seeded] = getLocalCloud().world?.packs ?? [];
    // The failure has to be set up before the screen opens, because the pack is read once, when
    // the screen first shows.
    if (!loads) localCloudTestControls.failNextCall('cdn-assets-getCollection', { kind: 'network' });
    await openMinting(createAppStore(), MintingStackRoutes.MintCollectionSuccessfulScreen, {
      collectionId: seeded?.id,
    });
    await settle(300);
    if (loads) {
      expect(screen.getByTestId('mint-success-share')).toBeTruthy();
      return;
    }
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
    // The error view offers the same way out as the loaded screen, under the same test id, and it
    // too leaves only the home behind.
    fireEvent.press(screen.getByTestId('mint-success-dashboard'));
    await settle();
    expect(mintingRoutes().root).toEqual([MAIN]);
  });
});

describe('the reward screen', () => {
  it('stands alone in the minting stack, and Continue lands on the collectors with the invitations on top', async () => {
    jest.useFakeTimers();
    const claimed = jest.spyOn(Analytics, 'trackReferralMintingRewardClaimed');
    const store = createAppStore();
    // This flag is what sends the mint to the reward screen; with it unset, the same steps end on
    // the ordinary success screen.
    store.dispatch(setFirstTimeMinting(true));
    await mintDraft(store);
    // Being the only route, the reward screen has no minting screen beneath it, so a step back
    // leaves the whole stack.
    expect(mintingRoutes().minting).toEqual([MintingStackRoutes.MintFirstCollectionSuccesfulScreen]);
    expect(store.getState().settings.isFirstTimeMinting).toBe(false);
    // The stored balance is parsed to a whole number and written with grouping commas, so 12500
    // would be expected as "12,500".
    const balance = Number.parseInt(String(getLocalCloud().store.get(`users_v2/${me}`).get('balance')), 10);
    expect(screen.getByTestId('mint-reward-balance').findByProps({ accessible: true }).props.accessibilityLabel).toBe(
      balance.toLocaleString('en-US'),
    );
    expect(screen.getByTestId('mint-reward-message')).toHaveTextContent(
      /You received bonus.*for creating your first Pack!/,
    );

    fireEvent.press(screen.getByTestId('mint-reward-continue'));
    await settle();
    // No referral was put in this store, and the event carries an empty string in its place.
    expect(claimed).toHaveBeenCalledWith('');
    expect(mintingRoutes().root).toEqual([MAIN, MainStackRoutes.InviteFriendsScreen]);
    expect(navigationRef.getRootState()?.routes[0]?.params).toEqual({
      screen: 'MintingTab',
      params: { screen: 'DashboardScreen', params: { selectedTabIndex: 0 } },
    });
    // All three media are still in the draft right after "Continue"; only the delayed reset, 1500
    // ms after the press, empties it. Checking both moments shows that the draft is not dropped
    // while the screens are still changing.
    expect(store.getState().draftMedia.draftMediaData).toHaveLength(3);
    await settle(1500);
    expect(store.getState().draftMedia).toEqual({ draftMediaData: [], draftCollection: {} });
  });

  it('names the referrer once loaded', async () => {
    const referrer = getLocalCloud().world?.users.find((u) => u.uid !== me);
    const store = createAppStore();
    store.dispatch(setFirstTimeMinting(true));
    // Must be set before minting: the reward screen keeps the referral it finds on its first
    // render and starts its one read from that.
    store.dispatch(setReferral(referrer?.uid));
    await mintDraft(store);
    await settle(200);
    // The expected name comes from the public profile record, so the test holds for whichever
    // other user the seeded world lists first.
    const name = String(getLocalCloud().store.get(`public_users_v2/${referrer?.uid}`).get('profileName'));
    expect(screen.getByTestId('mint-reward-message')).toHaveTextContent(
      new RegExp(`You received ${name}'s referral bonus of \\d+`),
    );
    fireEvent.press(screen.getByTestId('mint-reward-continue'));
    await settle();
  });

  it('leaves minting on back, and the draft minted already is refused rather than minted again', async () => {
    const store = createAppStore();
    store.dispatch(setFirstTimeMinting(true));
    await mintDraft(store);
    // A step back instead of "Continue", so the delayed reset is never scheduled and the draft
    // keeps its media.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(mintingRoutes().root).toEqual([MAIN]);
    // The draft is untouched: the creator opens minting again and presses Create Pack once more.
    await act(async () =>
      navigationRef.navigate(MINTING, { screen: MintingStackRoutes.MintDistributionScreen, initial: false } as never),
    );
    await settle(100);
    fireEvent.press(screen.getByTestId('create-pack'));
    await settle(100);
    // Still the single call of the first mint: the second press was stopped in the app, by the
    // remembered media, before any request went out.
    expect(localCloudTestControls.calls(CREATE)).toHaveLength(1);
    expect(banners()).toEqual(['This Pack has already been created. Choose new media to create another.']);
  });

  it('is refused by the backend too when the same media come again', async () => {
    await mintDraft(createAppStore());
    // Empties the app's own memory of minted media, leaving the backend as the only place that can
    // still know them.
    forgetMintedMedia();
    const [call] = localCloudTestControls.calls(CREATE);
    // Eligibility is restored and the clock moved one second past the minting period, so that
    // neither of these can be the reason for the refusal. What remains is the repeated media.
    getLocalCloud().store.update(`users_v2/${me}`, { eligableToMint: true });
    localCloudTestControls.advanceTime(MINT_RULES.periodSeconds * 1000 + 1000);
    // Sends the recorded request of the first mint again, bypassing the screens. The refusal
    // arrives as a status in the answer and not as a thrown error.
    const again = (await localCloudTestControls.callFunction(CREATE, call?.request)) as { status: number };
    expect(again.status).toBe(400);
  });
});
