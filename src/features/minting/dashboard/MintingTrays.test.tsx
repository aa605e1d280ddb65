/*
 * Tests the choice of minting tray first as a plain rule and then on a rendered dashboard. The
 * rendered tests can put a status into a fresh store before showing the trays, so the first
 * picture comes from the store; the answer to the request made on showing then replaces it. For
 * that reason some tests also set the user's cloud document or make the first request fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { setMintingStatus } from '@data/store/appData/appDataSlice';
import type { MintingStatus } from '@data/store/appData/appDataSlice';
import { createAppStore } from '@data/store/createAppStore';
import { Analytics } from '@domain/analytics/Analytics';
import { getLocalCloud } from '@local-cloud/cloud';
import { localCloudTestControls } from '@platform/firebase/testing';

import { freshMintingWorld, renderMinting, settle } from '@features/minting/__fixtures__/mintingTesting';
import { DashboardMintingSection, DashboardMintingTray } from '@features/shared/minting/MintingTrays';
import { MintingTray, chooseMintingTray, isMintCoolDown } from '@features/shared/minting/mintingTrayRules';

/**
 * Starts from an allowed user with 0 of 1 mints used and no time left. Fields given by a test win,
 * even when they are undefined.
 */
const status = (fields: Partial<MintingStatus>): MintingStatus => ({
  canMint: true,
  currentMintCount: 0,
  mintMaximum: 1,
  coolDownRemainingSeconds: 0,
  mintPeriodSeconds: 3600,
  ...fields,
});

describe('the tray rule', () => {
  // A cool-down needs both a used-up count and time left: 1 of 1 with 90 seconds gives no tray,
  // while 1 of 1 with 0 seconds, or 0 of 1 with 90, falls through to the other rules. There the
  // eligible tray needs the user's eligibility and the backend's permission together; failing
  // either, or without a status, the paying tray is chosen.
  it.each([
    ['eligible and allowed', true, status({}), MintingTray.ELIGIBLE],
    ['not eligible though the backend allows', false, status({}), MintingTray.PAY_TO_MINT],
    ['eligible but refused by the backend', true, status({ canMint: false }), MintingTray.PAY_TO_MINT],
    ['no stored status', true, undefined, MintingTray.PAY_TO_MINT],
    ['a cool-down', true, status({ currentMintCount: 1, coolDownRemainingSeconds: 90 }), MintingTray.NONE],
    ['a used-up period with no time left', true, status({ currentMintCount: 1 }), MintingTray.ELIGIBLE],
    ['time left but mints to spare', false, status({ coolDownRemainingSeconds: 90 }), MintingTray.PAY_TO_MINT],
  ])('%s gives %s', (_name, eligible, stored, tray) => {
    expect(chooseMintingTray(eligible, stored)).toBe(tray);
  });

  // The explicit undefined replaces the default count of 0, so 90 seconds alone do not make a
  // cool-down.
  it('needs numbers for a cool-down', () => {
    expect(isMintCoolDown(status({ currentMintCount: undefined, coolDownRemainingSeconds: 90 }))).toBe(false);
  });
});

describe('the trays and the cool-off notice', () => {
  let me: string;
  beforeEach(async () => {
    me = await freshMintingWorld();
  });
  // Real timers must return here, because the countdown test switches to fake ones.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Eligibility is handed to the render helper, apart from the stored status. Without a status the
  // store is left as created, which lets a test see the backend's answer arrive.
  async function show(eligableToMint: boolean, stored?: MintingStatus) {
    const store = createAppStore();
    if (stored) store.dispatch(setMintingStatus(stored));
    const Home = () => (
      <>
        <DashboardMintingTray />
        <DashboardMintingSection />
      </>
    );
    await renderMinting({ Home }, 'Home', me, store, { eligableToMint });
    return store;
  }

  it.each([
    [true, 'eligible-to-mint-button', 'trackCreateCollectionEligibleToMint', MainStackRoutes.MintCollectionScreen],
    [false, 'pay-to-mint-button', 'trackCreateCollectionIneligibleToMint', MainStackRoutes.MintInterceptorScreen],
  ] as const)('eligible %s: the tray opens its screen', async (eligible, button, event, route) => {
    const tracked = jest.spyOn(Analytics, event);
    // Keeps the cloud in step with the stored status, so that the answer to the request does not
    // swap the tray before the press.
    getLocalCloud().store.update(`users_v2/${me}`, { eligableToMint: eligible });
    await show(eligible, status({ canMint: eligible }));
    await settle(100);
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(tracked).toHaveBeenCalled();
    expect(screen.getByText(`${route} {}`)).toBeTruthy();
  });

  it('asks for the status when shown and stores the answer', async () => {
    getLocalCloud().store.update(`users_v2/${me}`, { eligableToMint: true });
    const store = await show(true);
    await settle(100);
    // One request in all, although the tray and the section are both mounted.
    expect(localCloudTestControls.calls('v2-users-canMint')).toHaveLength(1);
    expect(store.getState().appData.mintingStatus).toMatchObject({ mintMaximum: 1 });
  });

  it('counts a cool-down down from 00:01:30 and asks again at zero, the tray coming back', async () => {
    // Fake timers have to be in place before the render, so that the countdown runs on them from
    // its start.
    jest.useFakeTimers({ now: Date.now() });
    // A successful first answer would overwrite the cool-down stored below, so that request is
    // made to fail.
    localCloudTestControls.failNextCall('v2-users-canMint', { kind: 'network' });
    const store = await show(true, status({ currentMintCount: 1, coolDownRemainingSeconds: 90 }));
    await settle(50);
    // The failed first request changes nothing.
    expect(screen.getByTestId('mint-cooldown')).toBeTruthy();
    expect(screen.queryByTestId('pay-to-mint-tray')).toBeNull();
    expect(screen.queryByTestId('eligible-to-mint-tray')).toBeNull();
    expect(screen.getByText("You're in\n cool-off period")).toBeTruthy();
    expect(screen.getByText('00:01:30')).toBeTruthy();
    // Remembers the number of requests so far, so that the checks below count only new ones.
    const asked = localCloudTestControls.calls('v2-users-canMint').length;
    // A new status with 80 seconds arrives during the countdown and must not shorten it: after
    // about 89 seconds there is still no further request, and about 1.5 seconds later, past the
    // 90, there is exactly one.
    await act(async () =>
      store.dispatch(setMintingStatus(status({ currentMintCount: 1, coolDownRemainingSeconds: 80 }))),
    );
    await settle(89_000);
    expect(localCloudTestControls.calls('v2-users-canMint')).toHaveLength(asked);
    await settle(1_500);
    expect(localCloudTestControls.calls('v2-users-canMint')).toHaveLength(asked + 1);
    // Gives the answer time to reach the store before the trays are checked.
    await settle(100);
    expect(screen.queryByTestId('mint-cooldown')).toBeNull();
    // The backend lets the seeded creator mint again.
    expect(screen.getByTestId('eligible-to-mint-tray')).toBeTruthy();
  });
});
