/*
 * Drives the distribution screen through rendered navigation, a Redux store and a local cloud,
 * from the first count on screen to the pack document that a press creates. Each test starts from
 * a fresh world with one eligible signed-in user, puts a draft into the store, opens the screen
 * over the minting home and then checks what is shown. The minting tests go on to press the button
 * and compare what can change: the recorded backend calls, the banners, the stored packs, the
 * draft and the current route. Settings, spies and planned call failures have to be in place
 * before the step that reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MintingStackRoutes } from '@app/navigation/routes';
import { navigationRef } from '@app/navigation/navigationService';
import * as assetsService from '@data/services/assetsService';
import * as seriesService from '@data/services/seriesService';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { deleteDraftMedia } from '@data/store/draftMedia/draftMediaSlice';
import { setUser } from '@data/store/user/userSlice';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setFirstTimeMinting, setReferral } from '@data/store/settings/settingsSlice';
import { Analytics } from '@domain/analytics/Analytics';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { getLocalCloud } from '@local-cloud/cloud';
import { localCloudTestControls } from '@platform/firebase/testing';

import { setMintingConfig } from '@features/minting/__fixtures__/mintingConfig';
import { freshMintingWorld, renderMinting, settle, uploadedDraft } from '@features/minting/__fixtures__/mintingTesting';
import { forgetMintedMedia } from '@features/minting/success/mintingExits';
import { MintDistributionScreen } from './MintDistributionScreen';

const { MintCollectionScreenHome: HOME, MintDistributionScreen: DISTRIBUTION } = MintingStackRoutes;
const CREATE = 'v2-assets-createCollection2';
const FAILED = 'We had a problem creating your collection. Please try again';
/**
 * The uid of the signed-in user, renewed before each test because every test gets a new world.
 */
let me: string;

// The order matters: the world must exist before its user document can be updated, and the path of
// that document needs the uid it returns.
beforeEach(async () => {
  await setMintingConfig();
  me = await freshMintingWorld();
  // The banner list is a static field shared by all tests here, so one left over from an earlier
  // test would break the exact comparisons with an empty list.
  NotificationsDataSource.notifications = [];
  // The hook refuses media it remembers as minted. Without this reset, a draft that reuses the
  // media ids of an earlier test could get the "already been created" banner instead of a mint.
  forgetMintedMedia();
  getLocalCloud().store.update(`users_v2/${me}`, { eligableToMint: true });
});

// Puts back the real analytics and service functions, so that a faked holders answer or a changed
// mint answer does not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The message texts in the order they are stored; comparing the whole list also proves that no
 * further banner appeared.
 */
const banners = () =>
  NotificationsDataSource.notifications.map((entry) => (entry.banner as { message: string }).message);

/**
 * Asks the backend's store directly, so a test can tell whether a pack really exists whatever the
 * screen claims.
 */
function packsOf(uid: string) {
  return getLocalCloud()
    .store.collection('collections_v2')
    .where('creatorId', '==', uid)
    .get()
    .docs.map((doc) => doc.data());
}

/** The distribution screen over the minting home, for a draft of three uploaded cards named Summer. */
async function openDistribution(store: AppStore = createAppStore(), user: Partial<LoggedInUserEntity> = {}) {
  uploadedDraft(store, me, { collectionName: 'Summer', names: ['Summer 🦄', 'Summer 🔹', 'Summer 🔸'] });
  // The caller's user fields are spread after the eligibility flag, so a test can add fields or
  // override the flag itself.
  await renderMinting({ [DISTRIBUTION]: MintDistributionScreen }, HOME, me, store, {
    eligableToMint: true,
    ...user,
  });
  // The home screen is rendered first and the distribution opened on top of it, which leaves a
  // real stack for the success path to replace.
  await act(async () => navigationRef.navigate(DISTRIBUTION as never));
  // Gives the holders read, which starts when the screen first shows, time to finish before
  // anything is checked.
  await settle(50);
  return store;
}

/**
 * The press does not hand back the promise of the mint, so the wait afterwards covers the request,
 * the store updates and the navigation.
 */
async function createPack() {
  fireEvent.press(screen.getByTestId('create-pack'));
  await settle(100);
}

describe('the distribution of the editions', () => {
  it('reads the defaults with a bonus record of zeros, and the holders from the backend', async () => {
    // Two holders of the user's locked sets: one with two sets, one with one.
    const [first, second] = (getLocalCloud().world?.users ?? []).filter((u) => u.uid !== me).map((u) => u.uid);
    // Three sets but two owners: the backend has to group them by owner, which gives the counts 2
    // and 1.
    const sets = { s1: first, s2: first, s3: second };
    for (const [id, ownerId] of Object.entries(sets))
      getLocalCloud().store.set(`series_of/${me}/series/${id}`, { ownerId });
    // Calls the same backend function as the screen, to learn the display names and the order that
    // the rows below must show.
    const answer = await localCloudTestControls.callFunction('v2-series-getSeriesHoldersByCreator', { creatorId: me });
    const rows = (answer as { data: { owner: { displayName: string }; count: number }[] }).data;
    expect(rows.map((row) => row.count)).toEqual([2, 1]);

    // A record of zeros is readable but adds nothing, so the title stays at 10 wallet editions
    // plus 6 gifted ones, 16.
    await openDistribution(undefined, { nextCollectionYield: JSON.stringify({ unique: 0, rare: 0, common: 0 }) });
    expect(screen.getByText('16 Editions of your Cards.')).toBeTruthy();
    expect(screen.getByTestId('wallet-editions')).toHaveTextContent('10 Editions');
    // One, three and six thumbnails add up to the 10 editions of the wallet card, so here no row
    // is shortened by a chip.
    expect(screen.getAllByTestId('wallet-thumbnail-UNIQUE')).toHaveLength(1);
    expect(screen.getAllByTestId('wallet-thumbnail-RARE')).toHaveLength(3);
    expect(screen.getAllByTestId('wallet-thumbnail-COMMON')).toHaveLength(6);
    expect(screen.getByTestId('gifted-editions')).toHaveTextContent('6 Editions');
    // The default gift holds no Unique edition. The query variant is needed because the get
    // variant throws when nothing matches.
    expect(screen.queryAllByTestId('gifted-icon-UNIQUE')).toHaveLength(0);
    expect(screen.getAllByTestId('gifted-icon-RARE')).toHaveLength(2);
    expect(screen.getAllByTestId('gifted-icon-COMMON')).toHaveLength(4);
    // The card's total is the sum over the holders, 2 + 1 = 3, not the number of rows.
    expect(screen.getByTestId('holders-editions')).toHaveTextContent('3 Editions');
    // The name and the bonus text are separate texts in the row, so its joined content has no
    // space between them.
    expect(screen.getByTestId(`holder-row-${first}`)).toHaveTextContent(`${rows[0]?.owner.displayName}2 Bonus Cards`);
    expect(screen.getByTestId(`holder-row-${second}`)).toHaveTextContent(`${rows[1]?.owner.displayName}1 Bonus Card`);
  });

  // The bonus counts only in the title: 0 + 1 + 2 = 3 on top of 16 gives 19, while both cards keep
  // their own totals. Missing or broken text adds nothing and must not stop the screen.
  it.each([
    ['a bonus record', JSON.stringify({ unique: 0, rare: 1, common: 2 }), '19 Editions of your Cards.'],
    ['no bonus text', undefined, '16 Editions of your Cards.'],
    ['an unreadable bonus text', '{"unique":', '16 Editions of your Cards.'],
  ])('counts the title with %s', async (_name, nextCollectionYield, title) => {
    await openDistribution(undefined, { nextCollectionYield });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('wallet-editions')).toHaveTextContent('10 Editions');
    expect(screen.getByTestId('gifted-editions')).toHaveTextContent('6 Editions');
  });

  it('leaves out a rarity row with no editions, and a holder without an id opens nothing', async () => {
    // Overrides the configuration set before each test, and has to do so before the screen renders
    // its counts.
    await setMintingConfig({ minting_unique_user_editions: 0 });
    const holders = [
      { owner: { displayName: 'Nameless holder' }, count: 1 },
      { owner: { id: 'holder-2', displayName: 'Two' }, count: 2 },
    ];
    // The service is replaced here because the test needs an owner without an id, next to one that
    // has an id.
    jest.spyOn(seriesService, 'getSeriesHolders').mockResolvedValue(holders);
    await openDistribution();
    expect(screen.queryByTestId('wallet-row-UNIQUE')).toBeNull();
    // The usual 10 without the single Unique edition.
    expect(screen.getByTestId('wallet-editions')).toHaveTextContent('9 Editions');
    expect(screen.getByText('1 Bonus Card')).toBeTruthy();
    fireEvent.press(screen.getByText('Nameless holder'));
    await settle();
    expect(screen.getByTestId('mint-distribution-screen')).toBeTruthy();
    // The press reached the row, but the handler navigates only when the owner has an id.
    expect(screen.queryByText(/^ProfileScreen/)).toBeNull();
    fireEvent.press(screen.getByText('2 Bonus Cards'));
    await settle();
    // The counterpart with an id does open the profile, so the missing navigation above comes from
    // the missing id and not from a dead row.
    expect(screen.getByText(/^ProfileScreen .*"userId":"holder-2"/)).toBeTruthy();
  });

  it('drops the holders card when the load fails, silently', async () => {
    // Must be armed before the screen opens, because the holders are read once, on the first show.
    localCloudTestControls.failNextCall('v2-series-getSeriesHoldersByCreator', { kind: 'network' });
    await openDistribution();
    // After the failure the read is no longer loading and its data is still the initial empty
    // list, the one combination that removes the card.
    expect(screen.queryByTestId('holders-card')).toBeNull();
    expect(banners()).toEqual([]);
  });
});

describe('Create Pack', () => {
  it('mints the draft, the cards Unique, Rare, Common, and opens the success screen with the draft reset', async () => {
    const accepted = jest.spyOn(Analytics, 'trackMintingDistributionAccepted');
    const finished = jest.spyOn(Analytics, 'trackMintingFinished');
    // Four packs minted so far, so the finished event below must report 4 + 1 = 5.
    const store = await openDistribution(undefined, { collectionsMinted: 4 });
    await createPack();

    const [call] = localCloudTestControls.calls(CREATE);
    expect(call?.uid).toBe(me);
    expect(call?.request).toMatchObject({
      name: 'Summer',
      creatorId: me,
      assets: [
        { rarity: 'UNIQUE', name: 'Summer 🦄', mediaType: 'IMAGE', mediaExtension: 'jpg', description: '' },
        { rarity: 'RARE', name: 'Summer 🔹' },
        { rarity: 'COMMON', name: 'Summer 🔸' },
      ],
    });
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledWith(5);
    // The flag in the local store is switched off by the hook after the answer, so the app knows
    // at once that this user may not mint again.
    expect(store.getState().user.user.eligableToMint).toBe(false);
    const [pack] = packsOf(me).filter((p) => p?.name === 'Summer');
    expect(pack).toBeDefined();
    // The id in the route parameters must be that of the stored document, which ties the success
    // screen to the pack the backend made.
    expect(screen.getByText(new RegExp(`^MintCollectionSuccessfulScreen .*"id":"${pack?.id}"`))).toBeTruthy();
    expect(screen.queryByTestId('mint-distribution-screen')).toBeNull();
    expect(store.getState().draftMedia).toEqual({ draftMediaData: [], draftCollection: {} });
    // The loader is closed in the hook's finally block, after the navigation.
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });

  // The reward needs a first-time minter and either a referrer or a first amount other than 0. An
  // empty table gives 0 and an unreadable one is logged and counted as 0, so neither earns the
  // reward alone. With a referrer the bonus is still 100 under an empty table, because it is read
  // from the answer and not from the table.
  it.each([
    ['a first-time minter and the default amounts', true, undefined, {}, true],
    ['a first-time minter with a referrer and no first amount', true, 'ref-1', { amount_issued_on_mint: '[]' }, true],
    ['a first-time minter without a first amount', true, undefined, { amount_issued_on_mint: '[]' }, false],
    ['a first-time minter with an unreadable amount table', true, undefined, { amount_issued_on_mint: '[{' }, false],
    ['a later minter', false, 'ref-1', {}, false],
  ])('chooses the success screen for %s', async (_name, firstTime, referral, config, reward) => {
    await setMintingConfig(config);
    // The test makes its own store so that both settings are in place before the hook reads them.
    const store = createAppStore();
    store.dispatch(setFirstTimeMinting(firstTime));
    store.dispatch(setReferral(referral));
    await openDistribution(store);
    await createPack();
    if (reward) {
      expect(
        screen.getByText(/^MintFirstCollectionSuccesfulScreen .*"newUserBalance":\d+,"bonusAmount":100/),
      ).toBeTruthy();
      // The reward screen resets the draft itself.
      expect(store.getState().draftMedia.draftMediaData).toHaveLength(3);
    } else {
      expect(screen.getByText(/^MintCollectionSuccessfulScreen /)).toBeTruthy();
      expect(store.getState().draftMedia.draftMediaData).toEqual([]);
    }
    expect(banners()).toEqual([]);
  });

  it('counts a missing bonus entry as 0 once the pack exists, and never offers the draft again', async () => {
    // Kept before the spy is installed; looked up inside the replacement, the name would lead back
    // to the replacement itself.
    const real = assetsService.createCollectionV2;
    // The real call still runs and creates the pack; only the bonus entries are taken out of its
    // answer.
    jest.spyOn(assetsService, 'createCollectionV2').mockImplementation(async (request) => {
      const answer = (await real(request)) as Record<string, unknown>;
      return { ...answer, balanceIncrements: {} };
    });
    const store = createAppStore();
    store.dispatch(setFirstTimeMinting(true));
    await openDistribution(store);
    await createPack();
    expect(banners()).toEqual([]);
    expect(screen.getByText(/^MintFirstCollectionSuccesfulScreen .*"bonusAmount":0/)).toBeTruthy();
    // The missing entry is no reason to treat the mint as failed, since a retry would create a
    // second pack.
    expect(packsOf(me).filter((p) => p?.name === 'Summer')).toHaveLength(1);
  });

  it('shows the banner and keeps the draft when the call fails', async () => {
    localCloudTestControls.refuseNextCall(CREATE, 1001, 'No');
    const minted = jest.spyOn(Analytics, 'trackMintingError');
    const store = await openDistribution();
    // Taken after the draft was filled and before the press, so the later comparison covers the
    // media and the collection together.
    const before = store.getState().draftMedia;
    await createPack();
    expect(banners()).toEqual([FAILED]);
    expect(minted).toHaveBeenCalled();
    expect(store.getState().draftMedia).toEqual(before);
    // Eligibility is cleared only after a successful answer, so the user can press again.
    expect(store.getState().user.user.eligableToMint).toBe(true);
    expect(screen.getByTestId('mint-distribution-screen')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });

  it('cannot mint for anybody but the signed-in caller', async () => {
    const other = getLocalCloud().world?.users.find((u) => u.uid !== me)?.uid ?? 'other';
    const store = createAppStore();
    await openDistribution(store);
    // A store that names another user than the one authentication signed in.
    await act(async () => store.dispatch(setUser(loggedInUser(other, { eligableToMint: true }))));
    await settle();
    await createPack();
    // The caller's uid comes from authentication and the creator id from the store. The request
    // does go out with the two in conflict, and the backend turns it down.
    expect(localCloudTestControls.calls(CREATE)[0]).toMatchObject({ uid: me, request: { creatorId: other } });
    expect(banners()).toEqual([FAILED]);
    expect(packsOf(other).filter((p) => p?.name === 'Summer')).toEqual([]);
    // Neither user gets a pack: the refused request is not quietly credited to the caller either.
    expect(packsOf(me).filter((p) => p?.name === 'Summer')).toEqual([]);
  });

  it('refuses a press without the three media, with the same banner', async () => {
    const store = await openDistribution();
    // Removes one of the three cards, so one rarity of the draft no longer finds its media.
    await act(async () => store.dispatch(deleteDraftMedia({ id: '2' })));
    await settle();
    expect(screen.queryByTestId('wallet-card')).toBeNull();
    await createPack();
    // The mint fails while the request is being built, inside the same try block as the call, so
    // the banner appears although nothing was sent.
    expect(localCloudTestControls.calls(CREATE)).toEqual([]);
    expect(banners()).toEqual([FAILED]);
  });
});
