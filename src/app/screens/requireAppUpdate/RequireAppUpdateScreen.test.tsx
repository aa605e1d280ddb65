/*
 * Checks the screen that replaces the app when the installed version is below the configured
 * minimum. The minimum is served through the remote config fake and the installed version through
 * the device info override, and the container then picks the screen itself, with no navigation by
 * the test. Store presses are observed through the linking fake, which records addresses or fails
 * on request.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { GateStackRoutes } from '@app/navigation/routes';
import { currentRouteName, renderAppContainer, storeAt } from '@app/navigation/__fixtures__/appTesting';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { resetDeviceInfoForTesting, setVersionForTesting } from '@platform/deviceInfo';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { linkingTesting } from '@platform/linking/testing';
import type { PhonePlatform } from '@platform/platform';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';

/**
 * The order matters: the minimum has to be on the fake server before the fetch, and fetched before
 * the container renders and chooses its first screen.
 */
async function renderForcedUpdate() {
  remoteConfigTesting.setServerValues({ minimum_app_version: JSON.stringify({ version: '2.0.0', build: '1' }) });
  await fetchRemoteConfig();
  await renderAppContainer(storeAt('signedIn'));
}

beforeEach(async () => {
  remoteConfigTesting.reset();
  resetDeviceInfoForTesting();
  linkingTesting.reset();
  await initializeConfig();
  // With 1.0.60 installed and 2.0.0 required, the update screen is due; a test that skips
  // `renderForcedUpdate` would have no such minimum set.
  setVersionForTesting('1.0.60');
});

// `beforeEach` does not undo the platform override, so it is cleared here to keep one store case
// from deciding the platform of later tests.
afterEach(() => resetPhonePlatformForTesting());

describe('RequireAppUpdateScreen', () => {
  it('tells the user to update, with the update button as its only control', async () => {
    await renderForcedUpdate();
    expect(screen.getByTestId('img_hands_touching', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("We're better than ever")).toBeTruthy();
    expect(
      screen.getByText(
        'The current version of the application is no longer supported. Please update it to the latest.',
      ),
    ).toBeTruthy();
    // Counting every button also proves that there is no back button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Update To New Version' })).toBeTruthy();
  });

  it.each<[PhonePlatform, string]>([
    ['ios', 'https://apps.apple.com/search?term=Zindo'],
    ['android', 'https://play.google.com/store/apps/details?id=app.zindo'],
  ])('opens the product page of the %s store and stays', async (platform, storePage) => {
    setPhonePlatformForTesting(platform);
    await renderForcedUpdate();
    await userEvent.press(screen.getByRole('button', { name: 'Update To New Version' }));
    expect(linkingTesting.openedUrls()).toEqual([storePage]);
    expect(currentRouteName()).toBe(GateStackRoutes.RequireAppUpdateScreen);
  });

  it('stays as it is when the store cannot be opened', async () => {
    // The rejected open is caught and logged by the screen, so the press neither throws nor
    // navigates.
    linkingTesting.setFailure(new Error('no store'));
    await renderForcedUpdate();
    await userEvent.press(screen.getByRole('button', { name: 'Update To New Version' }));
    expect(screen.getByRole('button', { name: 'Update To New Version' })).toBeTruthy();
  });
});
