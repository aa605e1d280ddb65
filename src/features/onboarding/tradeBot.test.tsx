/*
 * Follows the onboarding from the bot's announcement through its offer to the net worth
 * celebration, stopping once the card choice opens. Each test starts from onTradeBot, which leaves
 * the app on the bot's screen and hands back the store, and then moves on by navigation or button
 * presses. Results are read from the focused route, the store, the labels on screen and the calls
 * recorded by the local cloud. Tests of a delay turn on fake timers only after that start and then
 * mount the screen they measure.
 */
import { StackActions } from '@react-navigation/native';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@app/navigation/navigationService';
import { currentRouteName, settleTransitions, step } from '@app/navigation/__fixtures__/appTesting';
import { requestsOf } from '@data/services/__fixtures__/cloudTesting';
import { setFirstOffer } from '@data/store/settings/settingsSlice';
import { Analytics } from '@domain/analytics/Analytics';
import { fetchRemoteConfig } from '@domain/remoteConfig/remoteConfig';
import { localCloudControls } from '@local-cloud/controls';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { systemAlertTesting } from '@platform/systemAlert/testing';

import {
  R,
  onTradeBot,
  open,
  advance,
  noOverlay,
  resetOnboardingTestWorld,
  restoreOnboardingTestWorld,
} from './__fixtures__/onboardingTesting';

beforeEach(resetOnboardingTestWorld);
afterEach(restoreOnboardingTestWorld);

describe('the bot wants to trade', () => {
  // Pushes a second copy of the bot's screen, because the first one started its wait before the
  // fake clock was on. The 700 ms spent here belong to the measured 3000.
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
    // Reaches 2990 ms in total, where the bot must still be waiting; the 20 ms after it cross the
    // limit at 3010.
    await advance(3000 - 700 - 10);
    expect(currentRouteName()).toBe(R.TradeBotScreen);
    await advance(20);
    expect(currentRouteName()).toBe(R.AcceptBotOfferScreen);
  });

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

    // From here the clock runs 5000 ms further, longer than the full wait, so a timer that
    // survived the tap or the navigation would show up as a jump back to the offer.
    await step(() => navigationRef.navigate(R.CongratulationsAcceptOfferScreen));
    await advance(5000);

    expect(currentRouteName()).toBe(R.CongratulationsAcceptOfferScreen);
    expect(systemAlertTesting.shown()).toEqual([]);
  });

  it('shows the cards value plus the configured new-player bonus, rounded', async () => {
    // The bonus is read from the cash entry under twitter. It is fetched before the app starts,
    // and 40.5 + 25 = 65.5 then rounds up to 66.
    remoteConfigTesting.setServerValues({ nru_airdrop_rules: JSON.stringify({ twitter: { cash: 25 } }) });
    await fetchRemoteConfig();
    await onTradeBot({ estimatedValue: '40.5' });
    expect(screen.getAllByLabelText('66').length).toBeGreaterThan(0);
  });
});

describe("the bot's offer", () => {
  it('fetches the offer once, keeps it, and "Accept" sends nothing but analytics', async () => {
    const store = await onTradeBot();
    // A baseline for the count below: opening the screen may add one request and no more.
    const fetchesBefore = requestsOf('v2-offers-getOnBoardingOffer').length;
    await open(R.AcceptBotOfferScreen);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled());
    expect(requestsOf('v2-offers-getOnBoardingOffer')).toHaveLength(fetchesBefore + 1);
    expect(store.getState().settings.firstOffer?.id).toBeTruthy();
    expect(screen.getByTestId('offer-side-bidder')).toBeTruthy();
    expect(screen.getByTestId('offer-side-receiver')).toBeTruthy();
    noOverlay();

    const pressed = jest.spyOn(Analytics, 'trackOnboardingAcceptOfferPressed');
    // Marks the end of the calls made so far. Those after it come from pressing "Accept", which
    // moves to the celebration and leaves the stored offer as the same object.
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
    expect(store.getState().settings.firstOffer).toBe(offerBefore);
  });

  it('shows a stored offer at once without asking for it again', async () => {
    const store = await onTradeBot();
    await open(R.AcceptBotOfferScreen);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled());
    const offer = store.getState().settings.firstOffer;
    expect(offer).toBeDefined();
    store.dispatch(setFirstOffer(offer));
    const fetchesBefore = requestsOf('v2-offers-getOnBoardingOffer').length;
    // A later run of the onboarding mounts the screen anew, with the offer already stored.
    await step(() => navigationRef.dispatch(StackActions.push(R.AcceptBotOfferScreen)));
    // Picks the last button because the earlier copy of the screen is still mounted underneath. It
    // is checked without waiting, as a stored offer must be usable from the first render.
    expect(screen.getAllByRole('button', { name: 'Accept' }).at(-1)).toBeEnabled();
    expect(screen.getAllByTestId('offer-side-bidder').length).toBeGreaterThan(0);
    expect(requestsOf('v2-offers-getOnBoardingOffer')).toHaveLength(fetchesBefore);
  });

  it('offers a retry when the offer cannot be fetched, with "Accept" disabled until it arrives', async () => {
    await onTradeBot();
    // Fails a single call, the one made when the screen opens, so the retry reaches the backend
    // normally and the error text goes away.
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
  // Each row gives the balance, then the number before and after the roll. A balance of 30 takes
  // 65.5 to 70.5, shown as 66 and 71; a balance of 25 equals the bonus, so 66 stays.
  it.each([
    ['rolls to the cards value plus the balance', '30', '66', '71'],
    ['stays when the balance equals the bonus', '25', '66', '66'],
  ])('%s 3000 ms after it shows', async (_case, balance, before, after) => {
    remoteConfigTesting.setServerValues({ nru_airdrop_rules: JSON.stringify({ twitter: { cash: 25 } }) });
    await fetchRemoteConfig();
    const accepted = jest.spyOn(Analytics, 'trackOnboardingOfferAccepted');
    await onTradeBot({ estimatedValue: '40.5', balance });
    jest.useFakeTimers();
    await step(() => navigationRef.navigate(R.CongratulationsAcceptOfferScreen));
    await advance(700);
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('congratulations-net-worth')).toBeTruthy();
    expect(screen.getAllByLabelText(before).length).toBeGreaterThan(0);

    // Together with the 700 ms above this makes 3100, past the 3000 ms delay of the roll.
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
