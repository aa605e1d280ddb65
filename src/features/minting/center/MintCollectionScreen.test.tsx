/*
 * Runs the minting home in a test navigator with a real store and compares what is on screen with
 * what the draft slice holds. Each test starts from a fresh world whose user id lands in the
 * shared variable; a test that needs earlier data fills a store first and hands it to the render
 * helper. Choosing media goes from slot to sheet to option, and a polling helper then waits for
 * the uploads. The last group renders the create button alone, without the screen around it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MainStackRoutes, MintingStackRoutes } from '@app/navigation/routes';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { draftRecord } from '@data/store/__fixtures__/storeTesting';
import { setDraftCollection, upsertDraftMedia } from '@data/store/draftMedia/draftMediaSlice';
import type { DraftAssetData } from '@data/store/draftMedia/draftMediaSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { DraftMediaState, MediaType } from '@domain/enums/cards';
import { imageCropperTesting } from '@platform/imageCropper/testing';
import { imageSizeTesting } from '@platform/imageSize/testing';
import { mediaPickerTesting } from '@platform/mediaPicker/testing';

import { freshMintingWorld, renderMinting, settle } from '@features/minting/__fixtures__/mintingTesting';
import { MintCollectionButton } from '@features/shared/minting/MintCollectionButton';
import { MintCollectionScreen } from './MintCollectionScreen';

const HOME = MintingStackRoutes.MintCollectionScreenHome;
/**
 * Set anew before each test and read only when a test renders, so it must not be used while the
 * describe blocks are being collected.
 */
let me: string;

beforeEach(async () => {
  me = await freshMintingWorld();
});

// Puts the Analytics methods back after each test. Without it a spy would carry its calls into the
// next test, and the checks for zero calls below would depend on test order.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the state afresh on each call, because a slice kept from before a dispatch would still
 * show the old records.
 */
function draft(store: AppStore) {
  return store.getState().draftMedia;
}

async function openHome(store?: AppStore) {
  return renderMinting({ [HOME]: MintCollectionScreen }, HOME, me, store);
}

/**
 * Plays the user's route through the sheet. The first wait lets the sheet render, since the option
 * is found by its visible text and getByText throws when it is absent.
 */
async function choose(rarity: string, option: string) {
  fireEvent.press(screen.getByTestId(`draft-slot-${rarity}`));
  await settle();
  fireEvent.press(screen.getByText(option));
  // The flow starts after the sheet's closing and a further 500 ms.
  await settle(700);
}

/** Waits until the upload runner has put every record up. */
async function uploadsDone(store: AppStore) {
  // Polls up to 50 times with 50 ms between, so about 2.5 seconds of settled time. An empty list
  // passes at once, so the flow must have added its record before this is called.
  for (let i = 0; i < 50; i += 1) {
    if (draft(store).draftMediaData.every((record) => record.state === DraftMediaState.UPLOADED)) return;
    await settle(50);
  }
  // Ends a stuck upload with its own message rather than letting a later expectation fail for a
  // less clear reason.
  throw new Error('the uploads did not end');
}

describe('the minting home', () => {
  it('shows a fresh draft as three placeholders with grey chips and no create button', async () => {
    await openHome();
    expect(screen.getAllByText('Upload Media')).toHaveLength(3);
    // Unique alone is selected because the screen's current rarity starts there, while none of the
    // chips is checked as long as no record is uploaded.
    for (const rarity of ['UNIQUE', 'RARE', 'COMMON']) {
      expect(screen.getByTestId(`upload-chip-${rarity}`).props.accessibilityState).toEqual({
        selected: rarity === 'UNIQUE',
        checked: false,
      });
      // The pattern is tied to the end of the label, so one check serves all three rarity names.
      expect(within(screen.getByTestId(`upload-chip-${rarity}`)).getByLabelText(/, not uploaded$/)).toBeTruthy();
      expect(screen.getByTestId(`draft-name-${rarity}`).props.placeholder).toBe('');
    }
    expect(screen.queryByText('Create Your Pack', { exact: true })).toBeTruthy(); // the title
    expect(screen.queryByTestId('mint-collection-button')).toBeNull();
  });

  it('turns a library photo chosen for Rare into an uploaded record that the Rare slot points at', async () => {
    const added = jest.spyOn(Analytics, 'trackMintingAssetAdded');
    const selected = jest.spyOn(Analytics, 'trackMintingMediaSourceSelection');
    const store = createAppStore();
    const states: number[] = [];
    // Notes a state only when it differs from the last one noted. Dispatches that leave the first
    // record's state alone add nothing, which is why the list can be compared exactly with NONE,
    // then UPLOADED.
    store.subscribe(() => {
      const record = draft(store).draftMediaData[0];
      if (record && states.at(-1) !== record.state) states.push(record.state);
    });
    // The picker's answer and the photo's size have to be in place before the flow starts, as it
    // asks for both along the way.
    mediaPickerTesting.answerNextPick({ uri: 'file:///library/photo.jpg', type: 'image' });
    imageSizeTesting.setSize('file:///library/photo.jpg', { width: 3000, height: 2000 });
    await openHome(store);

    // This first press only opens the sheet to check its title; the helper below presses the slot
    // again before choosing.
    fireEvent.press(screen.getByTestId('draft-slot-RARE'));
    await settle();
    expect(screen.getByText('Create Rare')).toBeTruthy();
    await choose('RARE', 'Photo Gallery');
    await uploadsDone(store);

    // The crop asked for is a square of 3000 by 3000, although the photo itself is 3000 by 2000.
    expect(imageCropperTesting.requests()[0]).toMatchObject({ width: 3000, height: 3000, includeBase64: true });
    const [record] = draft(store).draftMediaData as [DraftAssetData];
    expect(states).toEqual([DraftMediaState.NONE, DraftMediaState.UPLOADED]);
    expect(record).toMatchObject({
      mediaType: MediaType.IMAGE,
      mediaExtension: 'jpg',
      draftMediaSource: 'MINTING_CENTER',
    });
    // The slot holds just the record's id. The other slots must stay unset, which shows that the
    // chosen rarity reached the flow.
    expect(draft(store).draftCollection.rare?.draftAssetDataId).toBe(record.id);
    expect(draft(store).draftCollection.unique).toBeUndefined();
    // The second argument is a flag for the persona option alone, so a gallery choice sends
    // undefined.
    expect(selected).toHaveBeenCalledWith('PhotoGallery', undefined);
    expect(added).toHaveBeenCalledWith('photo');
    expect(screen.getByTestId('upload-chip-RARE').props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Rare, uploaded')).toBeTruthy();
    expect(screen.getByTestId('draft-media-uploaded')).toBeTruthy();
    // Tapping the Rare slot sets the sheet's rarity, not the current one, so the selected chip is
    // still Unique.
    expect(screen.getByTestId('upload-chip-UNIQUE').props.accessibilityState.selected).toBe(true);
  });

  it('does nothing at all when the camera permission is refused', async () => {
    mediaPickerTesting.setPermission('camera', false);
    const store = await openHome();
    await choose('COMMON', 'Camera');
    // The permission is asked for once and the refusal ends the flow before the picker opens, so
    // neither a record nor a slot is written.
    expect(mediaPickerTesting.permissionRequests()).toEqual(['camera']);
    expect(mediaPickerTesting.requests()).toEqual([]);
    expect(draft(store).draftMediaData).toEqual([]);
    expect(draft(store).draftCollection).toEqual({});
  });

  it('shows the create button only once all three slot records are uploaded', async () => {
    const store = createAppStore();
    // Gives each record a cloud id made from its own, such as c1 for record 1, and the state that
    // the upload count looks for.
    const uploaded = (id: string) => draftRecord(id, { state: DraftMediaState.UPLOADED, cloudStorageId: `c${id}` });
    store.dispatch(upsertDraftMedia(uploaded('1')));
    store.dispatch(upsertDraftMedia(uploaded('2')));
    store.dispatch(
      setDraftCollection({
        unique: { draftAssetDataId: '1' },
        rare: { draftAssetDataId: '2' },
        common: { draftAssetDataId: '3', name: 'gone' },
      }),
    );
    // The common slot points at record 3, which is not in the list yet. Two uploaded records leave
    // 3 - 2 = 1 to upload, so the button stays away.
    await openHome(store);
    expect(screen.queryByTestId('mint-collection-button')).toBeNull();
    // A slot whose record has left the list shows its placeholder.
    expect(screen.getByTestId('draft-placeholder-COMMON')).toBeTruthy();

    const pressed = jest.spyOn(Analytics, 'trackMintingCtaPressed');
    // Adding the record is enough to bring the count to 0, as the slot already names it. The act
    // wrapper lets the screen render again before the button is looked up.
    await act(async () => store.dispatch(upsertDraftMedia(uploaded('3'))));
    fireEvent.press(screen.getByTestId('mint-collection-button'));
    await settle();
    expect(pressed).toHaveBeenCalled();
    // The expected text is the route's name followed by its parameters, here an empty object.
    expect(screen.getByText(`${MintingStackRoutes.DraftCollectionSetNameScreen} {}`)).toBeTruthy();
  });

  it('writes a typed card name 500 ms after the last key, dropping a stale record id', async () => {
    const store = createAppStore();
    store.dispatch(setDraftCollection({ unique: { draftAssetDataId: 'gone', description: 'kept' } }));
    await openHome(store);
    const input = screen.getByTestId('draft-name-UNIQUE');
    fireEvent.changeText(input, 'Sun');
    // The second key comes 300 ms after the first and restarts the wait. At 600 ms only 300 have
    // passed since the last key, so nothing is stored; at 900 ms it is 600 and the name is there.
    // Without the restart, "Sun" would be written at 500 ms and the first check would fail.
    await settle(300);
    fireEvent.changeText(input, 'Sunset');
    await settle(300);
    expect(draft(store).draftCollection.unique?.name).toBeUndefined();
    await settle(300);
    // toEqual treats an undefined property like a missing one, so this holds whether the stale id
    // is cleared or its key removed.
    expect(draft(store).draftCollection.unique).toEqual({
      name: 'Sunset',
      description: 'kept',
      draftAssetDataId: undefined,
    });
  });

  it('keeps the line break of the return key out of a card name, and trims nothing else', async () => {
    const store = createAppStore();
    await openHome(store);
    const input = screen.getByTestId('draft-name-COMMON');
    // What the field reports when Enter is pressed after the name.
    fireEvent.changeText(input, ' Orange Dawn \n');
    // The field shows the cleaned text at once, before the delayed write to the store.
    expect(input.props.value).toBe(' Orange Dawn ');
    await settle(600);
    expect(draft(store).draftCollection.common?.name).toBe(' Orange Dawn ');
  });

  it('counts the characters of a card name down to "0 characters left"', async () => {
    await openHome();
    // One character over the limit: 101 typed, 100 kept, and so 0 left.
    fireEvent.changeText(screen.getByTestId('draft-name-RARE'), 'x'.repeat(101));
    expect(screen.getByTestId('draft-name-RARE').props.value).toHaveLength(100);
    expect(screen.getByText('0 characters left')).toBeTruthy();
  });
});

describe('MintCollectionButton', () => {
  // The last column decides both expectations: a press that opens the center is tracked once, and
  // a refused one neither tracks nor navigates.
  it.each([
    ['opens the minting center and tracks the start', {}, true],
    ['does nothing when minting is not allowed', { canMint: false }, false],
  ])('%s', async (_name, props, opens) => {
    const started = jest.spyOn(Analytics, 'trackMintingStarted');
    await renderMinting({ Home: () => <MintCollectionButton {...props} /> }, 'Home', me);
    fireEvent.press(screen.getByTestId('mint-collection-button'));
    await settle();
    expect(started).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(screen.queryByText(`${MainStackRoutes.MintCollectionScreen} {}`)).toEqual(opens ? expect.anything() : null);
  });

  // A handler given by the caller replaces the button's own tracking and navigation. The minting
  // home depends on this, since it passes its own handler to go to the naming screen.
  it("runs only the caller's own press handler", async () => {
    const started = jest.spyOn(Analytics, 'trackMintingStarted');
    const onPress = jest.fn();
    await renderMinting({ Home: () => <MintCollectionButton onPress={onPress} /> }, 'Home', me);
    fireEvent.press(screen.getByTestId('mint-collection-button'));
    expect(onPress).toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();
  });
});
