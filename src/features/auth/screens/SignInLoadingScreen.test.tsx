/*
 * Drives the sign-in loading screen through the app's real navigation against the local cloud. One
 * case holds the backend call back to read the title, then lets it fail and follows the person to
 * the phone number screen; the other opens the screen without a state. Each case starts signed
 * out, with a reset cloud and an empty list of notifications.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { resetLocalCloud } from '@local-cloud/cloud';
import { navigationRef } from '@app/navigation/navigationService';
import { AuthStackRoutes, GateStackRoutes } from '@app/navigation/routes';
import { renderAppContainer, step, storeAt } from '@app/navigation/__fixtures__/appTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import * as cloudFetchModule from '@platform/firebase/cloudFetch';
import { localCloudTestControls } from '@platform/firebase/testing';

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

afterEach(() => {
  jest.restoreAllMocks();
});

beforeEach(async () => {
  await localCloudTestControls.signOut();
  resetLocalCloud();
  // The list is shared module state, so a banner left from an earlier test would upset the count
  // below.
  NotificationsDataSource.notifications = [];
});

describe('the sign-in loading screen', () => {
  it('titles a new account, and sends a failed phone sign-in back to the number', async () => {
    await renderAppContainer(storeAt('signIn'));
    // The sign-in call waits until the title has been read.
    const fetchNow = cloudFetchModule.cloudFetch;
    let release = () => undefined as void;
    // A promise runs its executor at once, so release already holds the real resolve function
    // before the mock is installed.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Calls go on to fetchNow, taken before the spy was set; calling the module's cloudFetch here
    // would enter the mock again without end.
    jest.spyOn(cloudFetchModule, 'cloudFetch').mockImplementation(async (...args) => {
      await held;
      return fetchNow(...args);
    });
    const state = { loginMethod: 'phone', destination: AuthStackRoutes.SignInLoadingScreen, isNewUser: true };
    await step(() =>
      navigationRef.navigate(GateStackRoutes.Auth, { screen: AuthStackRoutes.SignInLoadingScreen, params: { state } }),
    );
    expect(screen.getByText('Creating your account')).toBeTruthy();
    release();

    // Nobody is signed in to the authentication service, so the backend refuses.
    await waitFor(() => expect(currentRoute()).toBe(AuthStackRoutes.PhoneNumber));
    // Exactly one, so the failure is reported once and not again on the way back.
    expect(NotificationsDataSource.notifications).toHaveLength(1);
  });

  it('returns to the method screen when opened without a journey state', async () => {
    await renderAppContainer(storeAt('signIn'));
    await step(() => navigationRef.navigate(GateStackRoutes.Auth, { screen: AuthStackRoutes.SignInLoadingScreen }));
    await waitFor(() => expect(currentRoute()).toBe(AuthStackRoutes.Login));
  });
});
