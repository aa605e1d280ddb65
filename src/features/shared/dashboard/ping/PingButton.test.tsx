/*
 * Tests the ping button through its whole cycle: press, send, cool-down, and rollback when the
 * request fails. Each test opens a screen with three buttons against a store, and the ping request
 * itself is a mock, so the store's ping times and the button texts show the outcome. Fake timers
 * drive both the clock and the button's ticks. The cool-down length comes from the remote
 * configuration, which is loaded once before the tests and set again after each one.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { setLastPingTime } from '@data/store/appData/appDataSlice';
import { pingUser } from '@data/services/seriesService';
import { AppError } from '@domain/errors/AppError';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { clearBanners, errorBanners, settle } from '@features/shared/__fixtures__/economyTesting';
import { renderPortfolio } from '@features/shared/__fixtures__/portfolioTesting';
import { PingButton } from './PingButton';

jest.mock('@data/services/seriesService', () => ({ pingUser: jest.fn() }));

const ping = jest.mocked(pingUser);
const NOW = Date.UTC(2026, 0, 1, 12);

function TwoScreens() {
  // The same collector on the dashboard (large) and on a profile (small), and another collector.
  return (
    <>
      <PingButton userDisplayName="Ann" userId="ann" />
      <PingButton userDisplayName="Ann" userId="ann" large={false} />
      <PingButton userDisplayName="Bo" userId="bo" />
    </>
  );
}

/**
 * User events wait between their steps on timers; under fake timers nothing would move those waits
 * on, so each wait advances the fake clock itself.
 */
const pressPing = () =>
  userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) }).press(screen.getByText('Ping Ann'));

const open = () => renderPortfolio({ Pings: TwoScreens }, 'Pings');

beforeAll(async () => {
  await initializeConfig();
});

beforeEach(() => {
  // The cool-down compares Date.now() with the stored ping time, so the clock starts at a fixed
  // moment and moves together with the timers.
  jest.useFakeTimers({ now: NOW });
  ping.mockReset().mockResolvedValue(undefined);
  clearBanners();
});

afterEach(async () => {
  jest.useRealTimers();
  // One test sets the period to 0 minutes. Putting back 1440 (24 hours) and fetching again keeps
  // that from reaching the next test.
  remoteConfigTesting.setServerValues({ ping_cooldown_period_minutes: 1440 });
  await fetchRemoteConfig();
});

describe('the ping button', () => {
  it('puts every button of the pinged collector into one cool-down, counting down from the full day', async () => {
    const { store } = await open();
    expect(screen.getByText('Ping Ann')).toBeTruthy();
    // A string query matches the whole text, so "Ping" finds the small button and not "Ping Ann".
    expect(screen.getByText('Ping')).toBeTruthy();

    await pressPing();
    await settle();
    expect(ping).toHaveBeenCalledWith('ann');
    expect(store.getState().appData.lastPingTimes).toEqual([{ userId: 'ann', lastPingTime: expect.any(Number) }]);
    await settle(1000);
    expect(screen.getByText('Ping again in 23:59:59')).toBeTruthy();
    expect(screen.getByText('Pinged')).toBeTruthy();
    expect(screen.queryByText(/Ping again in 24/)).toBeNull();
    // Another collector's button stays enabled.
    expect(screen.getByText('Ping Bo')).toBeTruthy();
  });

  it('shows a running cool-down on opening and enables the button once it has passed', async () => {
    const { store } = await open();
    await act(async () => {
      // The ping lies 24 hours less 2 seconds back, which leaves about 2 seconds. After 300 ms
      // some 1.7 remain, hence 01 or 02; a further 2500 ms passes the end.
      store.dispatch(setLastPingTime({ userId: 'ann', lastPingTime: NOW - 24 * 3600 * 1000 + 2000 }));
    });
    await settle(300);
    expect(screen.getByText(/Ping again in 00:00:0[12]/)).toBeTruthy();
    await settle(2500);
    expect(screen.getByText('Ping Ann')).toBeTruthy();
  });

  it.each([
    ['at once', 0],
    ['after a slow one', 2000],
  ])('is enabled again with a cool-down of 0 minutes when the answer comes %s', async (_name, answerMs) => {
    remoteConfigTesting.setServerValues({ ping_cooldown_period_minutes: 0 });
    await fetchRemoteConfig();
    // With 0 minutes the status allows a ping at once, so only the pending request disables the
    // button. The answer must release it, whether it takes 0 or 2000 ms.
    ping.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(undefined), answerMs)));
    await open();
    await pressPing();
    await settle(answerMs + 400);
    expect(screen.getByText('Ping Ann')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Ping Ann/ })).toBeEnabled();
  });

  it.each([
    ['a failed request', () => ping.mockRejectedValue(new Error('offline')), 'Something went wrong'],
    [
      'a refusal',
      () => ping.mockRejectedValue(new AppError('You have pinged this user recently', 3010)),
      'You have pinged this user recently',
    ],
  ])('after %s, says so and restores the previous ping time', async (_name, arrange, banner) => {
    // The mock is arranged inside the test because the table is built before beforeEach runs, and
    // its reset would wipe an earlier arrangement.
    arrange();
    const { store } = await open();
    await pressPing();
    await settle(400);
    expect(errorBanners()).toEqual([expect.stringContaining(banner.slice(0, 12))]);
    // Ann had no earlier entry, so the restored time is 0. That is far more than 1440 minutes ago,
    // and both of her buttons are enabled again.
    expect(store.getState().appData.lastPingTimes).toEqual([{ userId: 'ann', lastPingTime: 0 }]);
    expect(screen.getByText('Ping Ann')).toBeTruthy();
    expect(screen.getByText('Ping')).toBeTruthy();
  });
});
