/*
 * Drives the deck picker from a small composing screen, through navigation and back into the
 * offer. Pressing "Add Cards" on one of two side editors opens the picker, and picks confirmed
 * there return through that side's change callback. The tests read the outcome from a module
 * variable that the composing screen refreshes on each render. The viewer's own deck comes from
 * the holdings passed to the render, the other user's from a mocked service whose answer can be
 * held back or made to fail.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { getUserAssets } from '@data/services/assetsService';
import type { AssetsData } from '@domain/entities/assets';
import type { OfferEntity } from '@domain/entities/offers';
import { Rarity } from '@domain/enums/cards';
import { OfferParticipantType } from '@domain/enums/offers';
import { heldCard, holdings, joker, mainDetails, privateOffer, side } from '@domain/rules/__fixtures__/builders';
import { ME, settle } from '@features/shared/__fixtures__/economyTesting';

import { renderInStack } from '@features/shared/__fixtures__/offersTesting';
import { OfferSideViewV2 } from '@features/shared/offers/sides/OfferSideViewV2';
import { NegotiationDeckScreenV2 } from './NegotiationDeckScreenV2';

jest.mock('@data/services/assetsService', () => ({ getUserAssets: jest.fn() }));

const screens = { [MainStackRoutes.NegotiationDeckScreenV2]: NegotiationDeckScreenV2 };

/**
 * Written while Composer renders, so a test can read the offer without a query on the screen. It
 * is cleared before each test so that no result is left from the previous one.
 */
let latestOffer: OfferEntity | undefined;

/** A composing screen with the user's own side and the receiver's, both editable, keeping the changed offer. */
function Composer({ initial }: { readonly initial: OfferEntity }) {
  const [offer, setOffer] = useState(initial);
  latestOffer = offer;
  const { showLoader } = useLoader();
  return (
    <>
      <OfferSideViewV2
        offer={offer}
        displayParticipant={OfferParticipantType.BIDDER}
        isEditable
        onOfferSideChanged={(bidder) => setOffer({ ...offer, bidder })}
      />
      <OfferSideViewV2
        offer={offer}
        displayParticipant={OfferParticipantType.RECEIVER}
        isEditable
        onOfferSideChanged={(receiver) => setOffer({ ...offer, receiver })}
      />
      <Text onPress={showLoader}>raise the loader</Text>
    </>
  );
}

const composing = privateOffer({
  bidder: side(OfferParticipantType.BIDDER, { user: mainDetails(ME) }),
  receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails('ann') }),
});

/**
 * The four cards cover the ways editions can be held: u1 is fully free, j1 is a Joker, r1 has 1
 * free and 2 staked editions, and "locked" has none free.
 */
const mine: AssetsData = holdings(
  [
    heldCard({ id: 'u1', rarity: Rarity.UNIQUE, estimatedValue: '3', ownership: { total: 2, available: 2 } }),
    joker({ id: 'j1', estimatedValue: '9' }),
    heldCard({ id: 'r1', rarity: Rarity.RARE, ownership: { total: 3, available: 1, staked: 2 } }),
    heldCard({ id: 'locked', rarity: Rarity.COMMON, ownership: { total: 1, available: 0, staked: 1 } }),
  ],
  ['c1'],
);

function openComposer(options: { holdings?: AssetsData } = {}) {
  return renderInStack(() => <Composer initial={composing} />, { screens, holdings: options.holdings ?? mine });
}

/**
 * Both side editors show the same label. The bidder's is rendered first, so index 0 opens the
 * user's own deck and index 1 the receiver's.
 */
const links = (name: string) => screen.getAllByText(name);
const loaderShown = () => screen.queryByTestId('loading-modal') !== null;

beforeEach(() => {
  // Clearing removes recorded calls but keeps mock implementations, so a test that needs a certain
  // answer from the service sets it itself.
  jest.clearAllMocks();
  latestOffer = undefined;
});

describe('the deck picker from a side editor', () => {
  it('counts Jokers on the Unique tab, picks up to the total and hands back editions the side groups', async () => {
    await openComposer();
    await userEvent.press(links('Add Cards')[0] as never);
    await settle();
    expect(screen.getByText('Select cards to trade')).toBeTruthy();
    // The 2 editions of u1 and the single Joker make 3.
    expect(screen.getByText('Unique (3)')).toBeTruthy();
    expect(screen.getByText('Rare (3)')).toBeTruthy();
    // A card whose editions are all locked is not in the own deck at all.
    expect(screen.getByText('Common (0)')).toBeTruthy();
    // The Joker comes first although the holdings list it second; its estimated value is 9 against
    // 3 for u1.
    expect(screen.getAllByTestId(/^deck-card-(u1|j1)$/).map((c) => c.props.testID)).toEqual([
      'deck-card-j1',
      'deck-card-u1',
    ]);
    await userEvent.press(screen.getByTestId('deck-card-add-u1'));
    await userEvent.press(screen.getByTestId('deck-card-add-u1'));
    // u1 has 2 editions in total, so after two picks there is nothing left to add and the arrow
    // goes.
    expect(screen.queryByTestId('deck-card-add-u1')).toBeNull();
    await userEvent.press(screen.getByTestId('deck-card-add-j1'));
    // The strip shows one entry per picked edition, so u1 appears twice. The lookahead in the
    // pattern leaves out ids that begin with "picked-strip".
    expect(screen.getAllByTestId(/^picked-(?!strip)/).map((c) => c.props.testID)).toEqual([
      'picked-j1',
      'picked-u1',
      'picked-u1',
    ]);
    await userEvent.press(screen.getByTestId('deck-tab-RARE'));
    // One free and two locked editions: all three can be picked from the own deck.
    for (let i = 0; i < 3; i += 1) await userEvent.press(screen.getByTestId('deck-card-add-r1'));
    expect(screen.queryByTestId('deck-card-add-r1')).toBeNull();
    // Taking back one of the three picks leaves 2 of 3, which brings the add arrow back.
    await userEvent.press(screen.getAllByTestId('remove-pick-r1')[0] as never);
    expect(screen.getByTestId('deck-card-add-r1')).toBeTruthy();
    await userEvent.press(screen.getByText('Update Offer'));
    await settle();
    // The picker returns single editions and the side groups them by card: five picks become three
    // entries, with r1 and u1 at an amount of 2 each. The u1 and j1 picks also show that changing
    // tabs loses nothing.
    expect(latestOffer?.bidder.offersAssets.map((c) => [c.id, c.amountOffered, c.ownerDetails.id])).toEqual([
      ['j1', 1, ME],
      ['r1', 2, ME],
      ['u1', 2, ME],
    ]);
    expect(latestOffer?.bidder).toMatchObject({ numOfJokerEditions: 1, numOfRareEditions: 2, numOfUniqueEditions: 2 });
    expect(screen.getByText('Change Cards')).toBeTruthy();
  });

  it('drops the picks on Cancel', async () => {
    await openComposer();
    await userEvent.press(links('Add Cards')[0] as never);
    await settle();
    await userEvent.press(screen.getByTestId('deck-card-add-u1'));
    // Cancel leaves without calling the selection callback, so the side keeps its empty list.
    await userEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(latestOffer?.bidder.offersAssets).toEqual([]);
  });

  it("loads the other side's active cards, and a late answer after closing changes nothing", async () => {
    // The mocked service stores its resolve function here, which lets the test deliver the deck
    // after the picker has closed.
    let answer: (holdings: AssetsData) => void = () => undefined;
    jest.mocked(getUserAssets).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openComposer();
    await userEvent.press(links('Add Cards')[1] as never);
    await settle();
    expect(getUserAssets).toHaveBeenCalledWith('ann');
    expect(loaderShown()).toBe(true);
    await userEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(loaderShown()).toBe(false);
    // This overlay belongs to the composing screen, not the picker. If the late answer hid the
    // loader, the last expectation would fail.
    await userEvent.press(screen.getByText('raise the loader'));
    answer(holdings([heldCard({ id: 'x' })], ['c1']));
    await settle();
    expect(loaderShown()).toBe(true);
  });

  it("lists another user's fully locked card with its lock, and leaves an unreadable deck empty", async () => {
    // Of the two Rare cards only the active one is listed, hence a count of 1. Its sole edition is
    // staked, yet it stays visible with a lock, unlike a fully locked card in the own deck.
    jest
      .mocked(getUserAssets)
      .mockResolvedValueOnce(
        holdings(
          [
            heldCard({ id: 'l', rarity: Rarity.RARE, ownership: { total: 1, available: 0, staked: 1 } }),
            heldCard({ id: 'off', rarity: Rarity.RARE, isActive: false }),
          ],
          ['c1'],
        ),
      );
    await openComposer();
    await userEvent.press(links('Add Cards')[1] as never);
    await settle();
    expect(screen.getByText('Rare (1)')).toBeTruthy();
    expect(screen.getByTestId('deck-card-l')).toBeTruthy();
    expect(screen.queryByTestId('deck-card-off')).toBeNull();
    expect(screen.getByTestId('rarity-lock')).toBeTruthy();
    await userEvent.press(screen.getByText('Cancel'));
    await settle();
    // Opening the picker again starts a new read, which now fails. The screen then shows its
    // header alone: Cancel works, but there is no "Update Offer" button that could send an empty
    // selection.
    jest.mocked(getUserAssets).mockRejectedValueOnce(new Error('offline'));
    await userEvent.press(links('Add Cards')[1] as never);
    await settle();
    expect(loaderShown()).toBe(false);
    expect(screen.queryByText('Update Offer')).toBeNull();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});
