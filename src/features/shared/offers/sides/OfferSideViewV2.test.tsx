/*
 * Checks how an offer's side is drawn and edited, and how the two sides are arranged in the full
 * offer view. Read-only sides are recognised by the test ids of their tiles. Editable sides run
 * inside a small stateful parent that feeds each change back in, so the tests can follow an amount
 * from a press or typed text to the stored offer.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import type { OfferEntity } from '@domain/entities/offers';
import { OfferParticipantType } from '@domain/enums/offers';
import { mainDetails, offerCard, privateOffer, side } from '@domain/rules/__fixtures__/builders';
import { ME } from '@features/shared/__fixtures__/economyTesting';

import { renderInStack } from '@features/shared/__fixtures__/offersTesting';
import { OfferViewV2 } from '@features/shared/offers/view/OfferViewV2';
import { OfferSideViewV2 } from './OfferSideViewV2';

/**
 * The query form returns an empty array when no sheet is open, so the tests can assert zero
 * without an exception.
 */
const backdrops = () => screen.queryAllByLabelText('Bottom sheet backdrop');

/**
 * An offer whose bidder is the signed-in user. The total is passed separately from the cash and is
 * not calculated here, so a test that checks the total has to start with a matching pair, such as
 * "20" and "20".
 */
function offerWith(cards: ReturnType<typeof offerCard>[], cash: string, total = '0'): OfferEntity {
  return privateOffer({
    bidder: side(OfferParticipantType.BIDDER, {
      user: mainDetails(ME),
      offersAssets: cards,
      cash,
      totalEstimatedValue: total,
    }),
  });
}

describe('a read-only side', () => {
  // Each row lists the ids its layout must produce. The prefix tells the layout apart: the same
  // card a is "wide-asset-a", "half-asset-a" or "offer-strip-unit-a" depending on what surrounds
  // it.
  it.each([
    ['one card and no cash: the wide tile', [offerCard({ id: 'a' })], '0', ['wide-asset-a']],
    [
      'one card and cash 30: cash beside a half tile',
      [offerCard({ id: 'a' })],
      '30',
      ['wide-cash-full', 'half-asset-a'],
    ],
    [
      'two cards and cash 30: the strip',
      [offerCard({ id: 'a' }), offerCard({ id: 'b' })],
      '30',
      ['wide-cash-short', 'offer-strip-unit-a', 'offer-strip-unit-b'],
    ],
  ])('%s', async (_case, cards, cash, ids) => {
    await renderInStack(() => (
      <OfferSideViewV2 offer={offerWith(cards, cash)} displayParticipant={OfferParticipantType.BIDDER} />
    ));
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
    // Neither editing control may appear, because isEditable was not passed.
    expect(screen.queryByText('Add Cards')).toBeNull();
    expect(screen.queryByTestId('offer-cash-stepper')).toBeNull();
  });
});

/**
 * The offer from the latest render of Editable, kept outside the component so that tests can read
 * the stored values and not just the screen.
 */
let latest: OfferEntity | undefined;

/**
 * Plays the parent screen: it merges a changed bidder side into the offer and renders it again.
 * Without this loop the stepper would go on showing the initial amount.
 */
function Editable({ initial }: { readonly initial: OfferEntity }) {
  const [offer, setOffer] = useState(initial);
  latest = offer;
  return (
    <OfferSideViewV2
      offer={offer}
      displayParticipant={OfferParticipantType.BIDDER}
      isEditable
      onOfferSideChanged={(bidder) => setOffer({ ...offer, bidder })}
    />
  );
}

describe('an editable side of the user', () => {
  it('shows the balance and refuses a plus past it with the insufficient-balance sheet', async () => {
    await renderInStack(() => <Editable initial={offerWith([], '20', '20')} />, { balance: '25' });
    expect(screen.getByText(/Your balance 25/)).toBeTruthy();
    expect(backdrops()).toHaveLength(0);
    await userEvent.press(screen.getByTestId('offer-cash-plus'));
    // The host draws the sheet on its next render, which a loaded machine may not have reached yet.
    expect(await screen.findAllByLabelText('Bottom sheet backdrop')).toHaveLength(1);
    // The refused plus must leave the stored cash alone. One step is 10, as the minus below shows,
    // so plus would have made 30 against a balance of 25.
    expect(latest?.bidder.cash).toBe('20');
    await userEvent.press(screen.getByTestId('offer-cash-minus'));
    // Cash and total estimated value drop together from 20 to 10, so the total follows the cash.
    expect(latest?.bidder).toMatchObject({ cash: '10', totalEstimatedValue: '10' });
  });

  it('stores a typed 12.5 as 12 and keeps the amount for a lone decimal point', async () => {
    await renderInStack(() => <Editable initial={offerWith([], '0')} />, { balance: '100' });
    // changeText delivers the whole text at once, so "12.5" is judged as one entry and not
    // character by character.
    await act(async () => fireEvent.changeText(screen.getByTestId('offer-cash-input'), '12.5'));
    expect(latest?.bidder.cash).toBe('12');
    // A lone point holds no number, so the stored 12 has to survive, and the field must show 12
    // again and not the point.
    await act(async () => fireEvent.changeText(screen.getByTestId('offer-cash-input'), '.'));
    expect(latest?.bidder.cash).toBe('12');
    expect(screen.getByTestId('offer-cash-input').props.value).toBe('12');
  });
});

describe('OfferViewV2', () => {
  // The clock is fixed at 12:00 so that an offer updated at 09:00 reads "3h ago" on any day.
  // nextTick stays real so that asynchronous work relying on it can still finish.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T12:00:00.000Z'), doNotFake: ['nextTick'] }));
  // Restores real time so the fixed clock doesn't carry over into other tests.
  afterEach(() => jest.useRealTimers());

  it("shows its bidder the asked side on top, an up arrow and the offer's age", async () => {
    const offer = privateOffer({
      updatedAt: '2024-05-01T09:00:00.000Z',
      bidder: side(OfferParticipantType.BIDDER, { user: mainDetails(ME) }),
      receiver: side(OfferParticipantType.RECEIVER, { user: { id: 'ann', displayName: 'Ann', imageURI: '' } }),
    });
    await renderInStack(() => <OfferViewV2 offer={offer} />);
    // The anchored pattern matches just the two side containers, and the results come in tree
    // order, which makes the first id the side on top.
    const sides = screen.getAllByTestId(/^offer-side-(bidder|receiver)$/).map((s) => s.props.testID);
    expect(sides).toEqual(['offer-side-receiver', 'offer-side-bidder']);
    expect(screen.getByTestId('offer-direction-up')).toBeTruthy();
    expect(screen.getByText('3h ago')).toBeTruthy();
  });

  it('shows anyone else the given side on top and a down arrow', async () => {
    // Here the viewer isn't the bidder, so the order and the arrow are the reverse of the previous
    // test.
    await renderInStack(() => <OfferViewV2 offer={privateOffer()} />);
    const sides = screen.getAllByTestId(/^offer-side-(bidder|receiver)$/).map((s) => s.props.testID);
    expect(sides).toEqual(['offer-side-bidder', 'offer-side-receiver']);
    expect(screen.getByTestId('offer-direction-down')).toBeTruthy();
  });
});
