/*
 * Drives the card choice and the first offer through the rendered app against the local cloud. It
 * covers the list with its failed and empty cases, the net worth roll, the submission with its
 * refusals, and the way back. The evidence is taken from the current route, the recorded requests,
 * the stored documents, the banners and the settings in the store. Tests that need a list of cards
 * reach it through onCardChoice, while the others arrange their own way in.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@app/navigation/navigationService';
import { currentRouteName, settleTransitions, step } from '@app/navigation/__fixtures__/appTesting';
import * as assetsService from '@data/services/assetsService';
import { requestsOf, storedDocument } from '@data/services/__fixtures__/cloudTesting';
import type { AppStore } from '@data/store/createAppStore';
import { Analytics } from '@domain/analytics/Analytics';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { localCloudControls } from '@local-cloud/controls';
import { systemAlertTesting } from '@platform/systemAlert/testing';

import {
  R,
  onTradeBot,
  open,
  advance,
  noOverlay,
  banners,
  resetOnboardingTestWorld,
  restoreOnboardingTestWorld,
} from './__fixtures__/onboardingTesting';

// The tests below put back neither their spies nor the fake timers themselves, so the cleanup
// between them rests on this pair of hooks.
beforeEach(resetOnboardingTestWorld);
afterEach(restoreOnboardingTestWorld);

describe('the first public offer', () => {
  // Waits for more than two cards, so a caller may take the third by its index, and hands back the
  // store for checks on the settings. The given user fields are passed on to the bot trade setup.
  async function onCardChoice(user: Partial<LoggedInUserEntity> = {}): Promise<AppStore> {
    const store = await onTradeBot(user);
    await open(R.ChooseOfferAsset);
    await waitFor(() => expect(screen.getAllByTestId(/^asset-unit-/).length).toBeGreaterThan(2));
    return store;
  }

  it("sends the third card's place as asset_slot 2 and opens the offer for that card", async () => {
    const selected = jest.spyOn(Analytics, 'trackOnboardingAssetToTradeSelected');
    await onCardChoice();
    // A second read of the same suggestions gives the expected order. The test relies on the
    // backend answering both reads alike, since the third card on screen is compared with the
    // entry at index 2.
    const suggested = await assetsService.getNewUserTradeSuggestions();
    const third = screen.getAllByTestId(/^asset-unit-/)[2];
    if (!third) throw new Error('no third card');

    await userEvent.press(third);
    await settleTransitions();

    expect(selected).toHaveBeenCalledWith(2);
    expect(currentRouteName()).toBe(R.MakeNewOfferScreen);
    expect(third.props.testID).toBe(`asset-unit-${suggested[2]?.id}`);
  });

  it('offers a retry when the suggestions cannot be read', async () => {
    await onTradeBot();
    // Arranged before the screen opens, because the read starts on mount. It affects the next call
    // only, so the retry gets a normal answer.
    localCloudControls.failNextCall('v2-assets-getNewUserTradeSuggestions', { kind: 'network' });
    await open(R.ChooseOfferAsset);
    await screen.findByText('Something went wrong. Please try again');
    // The loader must be down although the read threw, which is what the finally block of the read
    // is there for.
    noOverlay();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId(/^asset-unit-/).length).toBeGreaterThan(0));
  });

  it('lets the person go on without an offer when nothing is suggested', async () => {
    await onTradeBot();
    jest.spyOn(assetsService, 'getNewUserTradeSuggestions').mockResolvedValueOnce([]);
    await open(R.ChooseOfferAsset);
    await screen.findByText('Nothing to see here');
    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settleTransitions();
    expect(currentRouteName()).toBe(R.FirstOfferSubmitted);
    // The card choice is guarded against leaving, so this shows that going forward with "Continue"
    // does not raise the quit alert.
    expect(systemAlertTesting.shown()).toEqual([]);
  });

  it('shows the gift and rolls the net worth by it 2000 ms after it shows', async () => {
    // The card is fetched before the fake timers start, so this call does not have to wait on a
    // clock that stands still.
    const [card] = await assetsService.getNewUserTradeSuggestions();
    await onTradeBot({ estimatedValue: '100', balance: '0' });
    jest.useFakeTimers();
    await step(() => navigationRef.navigate(R.MakeNewOfferScreen, { asset: card }));
    // 700 ms is well short of the 2000 ms delay, so the bar still reads 100. The further 1400 ms
    // bring the clock to 2100, past the delay, and 100 + 15 gives 115.
    await advance(700);
    expect(screen.getByText("Here's a")).toBeTruthy();
    expect(screen.getAllByText('15 ').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('100').length).toBeGreaterThan(0);
    await advance(1400);
    expect(screen.getAllByLabelText('115').length).toBeGreaterThan(0);
  });

  it('submits the gift as a new user even with a balance of 0, and lands on the last screen', async () => {
    // With a balance of 0 the account could not cover the 15 itself, so the offer must go out
    // without being held back for lack of cash.
    const store = await onCardChoice({ balance: '0' });
    const first = screen.getAllByTestId(/^asset-unit-/)[0];
    if (!first) throw new Error('no card');
    await userEvent.press(first);
    await settleTransitions();
    const cardId = String(first.props.testID).replace('asset-unit-', '');

    await userEvent.press(screen.getByRole('button', { name: 'Submit offer' }));
    await waitFor(() => expect(currentRouteName()).toBe(R.FirstOfferSubmitted));
    await settleTransitions();

    // The cash is the number 15 and not the text '15': the composed offer keeps the gift in its
    // configured form, and toEqual would tell the two apart.
    expect(requestsOf('v2-offers-createPublicOffer').at(-1)).toEqual({
      assetEditions: [],
      cash: 15,
      newUser: true,
      onAssetsIds: [cardId],
      actionSourceId: 'ONBOARDING',
    });
    // Following the stored id to a real document proves that the setting holds the id the backend
    // gave, not just some value.
    const offerId = store.getState().settings.firstOfferSubmittedId;
    expect(storedDocument(`offers/${offerId}`)).toMatchObject({ offerType: 'public', actionSourceId: 'ONBOARDING' });
    expect(banners()).toEqual([{ kind: 'info', message: 'Offer submitted' }]);
    expect(store.getState().settings.canSkipOnboarding).toBe(true);
    // The offer screen leaves its loader up after a success, so this fails if the last screen does
    // not take it down.
    noOverlay();
  });

  // A code makes the backend refuse the call, while undefined makes the call itself fail. Two
  // codes have a message of their own; the last two rows share the general one.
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
    expect(store.getState().settings.firstOfferSubmittedId).toBe('');
    expect(currentRouteName()).toBe(R.MakeNewOfferScreen);
    noOverlay();
    // The button must be usable again, so the person can repeat the submission without leaving the
    // screen.
    expect(screen.getByRole('button', { name: 'Submit offer' })).toBeEnabled();
  });

  // The offer screen has no quit guard of its own, unlike the card choice beneath it, so back
  // simply uncovers the list.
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
