/*
 * Drives the naming screen through a real app store and checks what reaches the draft there: the
 * delayed pack name, the card names that follow it, and the swap of two places. A second group
 * follows the Create button to the terms notice or past it, depending on the accepted count and
 * the configured one. The tests run on fake timers, so settle with a number of milliseconds
 * decides exactly which delayed updates have run. The draft must be put into the store before the
 * screen is rendered, because the screen decides on opening which names follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { InteractionManager } from 'react-native';

import { MintingStackRoutes } from '@app/navigation/routes';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { incrementRiotActAcceptedCount } from '@data/store/settings/settingsSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { Rarity } from '@domain/enums/cards';
import { openURL } from '@platform/linking';

import { setMintingConfig } from '@features/minting/__fixtures__/mintingConfig';
import { freshMintingWorld, renderMinting, settle, uploadedDraft } from '@features/minting/__fixtures__/mintingTesting';
import { RiotActScreen } from '@features/minting/terms/RiotActScreen';
import { DraftAssetPreviewView } from './DraftAssetPreviewView';
import { DraftCollectionSetNameScreen } from './DraftCollectionSetNameScreen';

// Replaced for the whole module, so that pressing the terms link opens nothing; the resolved
// promise lets a caller that waits for it go on.
jest.mock('@platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

const {
  DraftCollectionSetNameScreen: NAMING,
  RiotActScreen: TERMS,
  MintDistributionScreen: DISTRIBUTION,
} = MintingStackRoutes;
/**
 * The user each test gets from freshMintingWorld; draftStore and openNaming need it, so they can
 * be called no earlier than the test body.
 */
let me: string;

beforeEach(async () => {
  jest.useFakeTimers();
  await setMintingConfig();
  me = await freshMintingWorld();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the state anew on each call, so an expectation after a settle sees what the timers have
 * stored by then.
 */
const slots = (store: AppStore) => store.getState().draftMedia.draftCollection;

/**
 * The terms screen is registered along with the naming screen, so that Create can lead to the real
 * notice.
 */
async function openNaming(store: AppStore) {
  await renderMinting({ [NAMING]: DraftCollectionSetNameScreen, [TERMS]: RiotActScreen }, NAMING, me, store);
}

/**
 * Names are given in the order Unique, Rare, Common. An undefined or empty name belongs to a card
 * that follows the pack name; another text does so just when it equals the stored automatic name.
 */
function draftStore(
  names: readonly [string | undefined, string | undefined, string | undefined],
  collectionName?: string,
) {
  const store = createAppStore();
  uploadedDraft(store, me, { names, collectionName });
  return store;
}

describe('the naming screen', () => {
  it('renames the following cards 500 ms after the last keystroke and keeps a typed one', async () => {
    // Unique has no name, Rare an empty one and Common a typed one, so the first two follow and
    // the third does not.
    const store = draftStore([undefined, '', 'My own']);
    await openNaming(store);
    // After the opening transition an empty pack name leaves the names empty.
    expect(slots(store).unique?.name).toBe('');
    expect(slots(store).common?.name).toBe('My own');

    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'Sum');
    // The second keystroke comes 300 ms after the first and restarts the delay. Without the
    // restart 'Sum' would be stored 200 ms later, within the 499 ms waited next; the name still
    // being empty then shows that its timer was cleared.
    await settle(300);
    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'Summer');
    await settle(499);
    expect(slots(store).collectionName).toBe('');
    // The 500th millisecond after 'Summer' runs the update, which writes the pack name and both
    // following cards at once.
    await settle(1);
    expect(slots(store)).toMatchObject({
      collectionName: 'Summer',
      unique: { name: 'Summer 🦄', draftAssetDataId: '1' },
      rare: { name: 'Summer 🔹', draftAssetDataId: '2' },
      common: { name: 'My own' },
    });
    expect(screen.getByTestId('preview-name-UNIQUE')).toHaveTextContent('Summer 🦄');
  });

  it('keeps a name typed before the opening transition has ended', async () => {
    // The tasks are held back here, so that the test itself decides when the opening transition
    // ends.
    const held: (() => void)[] = [];
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
      held.push(task as () => void);
      return { cancel: jest.fn(), then: jest.fn(), done: jest.fn() } as never;
    });
    const store = draftStore([undefined, undefined, undefined]);
    await openNaming(store);
    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'Summer');
    // The typed name is stored while the opening task still waits.
    await settle(500);
    await act(async () => {
      // The late task reads the stored 'Summer' and writes it again; had it kept the name from the
      // opening, it would have emptied the pack name and the cards. Taking the tasks out with
      // splice leaves none to run twice.
      for (const task of held.splice(0)) task();
    });
    expect(slots(store)).toMatchObject({ collectionName: 'Summer', unique: { name: 'Summer 🦄' } });
  });

  it('keeps the line break of the return key out of the pack name', async () => {
    const store = draftStore([undefined, undefined, undefined]);
    await openNaming(store);
    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'Orange Dawn\n');
    await settle(500);
    expect(slots(store).collectionName).toBe('Orange Dawn');
  });

  it('counts a card named with the stored automatic name as following', async () => {
    // With the pack name 'Winter' the automatic names end in 🦄, 🔹 and 🔸 in slot order. Unique and
    // Common match theirs and follow; Rare carries 🔸 instead of 🔹 and stays.
    const store = draftStore(['Winter 🦄', 'Winter 🔸', 'Winter 🔸'], 'Winter');
    await openNaming(store);
    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'Spring');
    await settle(500);
    // The Rare card's name is the Common automatic name, so it is the creator's own.
    expect([slots(store).unique?.name, slots(store).rare?.name, slots(store).common?.name]).toEqual([
      'Spring 🦄',
      'Winter 🔸',
      'Spring 🔸',
    ]);
  });

  // Two units are enough, and spaces count as units. The button looks at the text of the field,
  // not at the stored name, so no settle is needed before the check.
  it.each([
    ['x', true],
    ['xy', false],
    ['  ', false],
  ])('with %j Create is disabled: %s', async (text, disabled) => {
    await openNaming(draftStore(['a', 'b', 'c']));
    fireEvent.changeText(screen.getByTestId('pack-name-input'), text);
    expect(screen.getByTestId('pack-name-create').props.accessibilityState?.disabled ?? false).toBe(disabled);
  });

  it('takes 17 units at most and says "0 characters left" at the limit', async () => {
    await openNaming(draftStore(['a', 'b', 'c']));
    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'x'.repeat(16));
    expect(screen.queryByText('0 characters left')).toBeNull();
    // The event calls the handler directly, past the native maxLength, so the cut from 18 to 17
    // shown here is the handler's own.
    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'x'.repeat(18));
    expect(screen.getByTestId('pack-name-input').props.value).toHaveLength(17);
    expect(screen.getByTestId('pack-name-input').props.maxLength).toBe(17);
    expect(screen.getByText('0 characters left')).toBeTruthy();
  });

  it('swaps two places when a card is dropped on another, names kept by their places', async () => {
    const store = draftStore(['Summer 🦄', 'Summer 🔹', 'Typed'], 'Summer');
    await openNaming(store);
    const [unique] = screen.UNSAFE_getAllByType(DraftAssetPreviewView);
    // The drop is made by calling the card's callback, without a gesture; the first card is Unique
    // because the row is drawn in slot order.
    await act(async () => unique?.props.onRaritySwitch(Rarity.UNIQUE, Rarity.COMMON));
    // The media 1 and 3 change places. 'Typed' travels with media 3, while Common gets the
    // automatic name of its place, 'Summer 🔸', since 'Summer 🦄' belonged to the Unique place.
    expect(slots(store)).toMatchObject({
      unique: { name: 'Typed', draftAssetDataId: '3' },
      rare: { name: 'Summer 🔹', draftAssetDataId: '2' },
      common: { name: 'Summer 🔸', draftAssetDataId: '1' },
    });
    // The places keep their flags: the next update overwrites the typed name that moved into Unique.
    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'Autumn');
    await settle(500);
    expect(slots(store).unique).toEqual({ name: 'Autumn 🦄', draftAssetDataId: '3' });
  });
});

describe('Create and the terms notice', () => {
  it('shows the notice until it was authorized three times, and back counts nothing', async () => {
    const acknowledged = jest.spyOn(Analytics, 'trackMintingRiotActAcknowledged');
    const store = draftStore(['a', 'b', 'c']);
    // Starts at one acceptance of the three required, so that the counts below show which action
    // adds one.
    store.dispatch(incrementRiotActAcceptedCount());
    await openNaming(store);
    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'Summer');

    fireEvent.press(screen.getByTestId('pack-name-create'));
    await settle();
    expect(screen.getByTestId('riot-act-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('riot-act-terms'));
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:/));
    // Every screen of the stack stays drawn; the notice's back is the last one.
    fireEvent.press(
      screen.getAllByRole('button', { name: 'Go back' }).slice(-1)[0] ?? screen.getByTestId('riot-act-screen'),
    );
    await settle();
    // Going back leaves the count at 1, and the field still holds its text because the naming
    // screen stayed mounted under the notice.
    expect(store.getState().settings.riotActAcceptedCount).toBe(1);
    expect(screen.getByTestId('pack-name-input').props.value).toBe('Summer');

    fireEvent.press(screen.getByTestId('pack-name-create'));
    await settle();
    fireEvent.press(screen.getByTestId('riot-act-authorize'));
    await settle();
    // Authorizing adds the one acceptance, from 1 to 2, and is tracked once.
    expect(store.getState().settings.riotActAcceptedCount).toBe(2);
    expect(acknowledged).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`${DISTRIBUTION} {}`)).toBeTruthy();
    // The notice left the stack beneath the distribution screen.
    expect(screen.queryByTestId('riot-act-screen')).toBeNull();
  });

  // The notice is shown while the count is below the configured number: 2 of 3 still opens it, 3
  // of 3 does not, and a configured 0 is met by a count of 0.
  it.each([
    [2, {}, TERMS],
    [3, {}, DISTRIBUTION],
    [0, { riot_act_show_count: 0 }, DISTRIBUTION],
  ])('with %i acceptances and %j Create opens %s', async (accepted, config, route) => {
    await setMintingConfig(config);
    const store = draftStore(['a', 'b', 'c']);
    for (let i = 0; i < accepted; i += 1) store.dispatch(incrementRiotActAcceptedCount());
    // The terms screen is not registered here, so both destinations are recognized by the text of
    // their route name.
    await renderMinting({ [NAMING]: DraftCollectionSetNameScreen }, NAMING, me, store);
    fireEvent.changeText(screen.getByTestId('pack-name-input'), 'Summer');
    fireEvent.press(screen.getByTestId('pack-name-create'));
    await settle();
    expect(screen.getByText(`${route} {}`)).toBeTruthy();
  });
});
