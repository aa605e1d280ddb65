// Steps that journeys of a signed-in person share, and readings of what the app saved.

/**
 * Makes the next load of the app start as this seeded user, signed in: the saved state is past every start-up gate,
 * and the device signs in as soon as the local cloud's controls exist, before the app looks for a signed-in user.
 */
export async function signInBeforeStart(page, uid) {
  await page.addInitScript((id) => {
    // A returning user who granted push permission, so that the Discover tab asks nothing at start.
    const settings = {
      isLookedSplashEducationScreen: true,
      finishAuthFlow: true,
      finishedOnboardingFlow: true,
      pushPermissionStatus: 'granted',
    };
    // Only the first load of the tab starts from this state: a reload keeps what the app saved since.
    if (globalThis.sessionStorage.getItem('journey_signed_in') !== id) {
      globalThis.localStorage.setItem('app_state', JSON.stringify({ settings, user: { user: { id } } }));
      globalThis.sessionStorage.setItem('journey_signed_in', id);
    }
    let controls;
    Object.defineProperty(globalThis, 'zindoLocalCloud', {
      configurable: true,
      get: () => controls,
      set: (value) => {
        controls = value;
        void value.signIn(id);
      },
    });
  }, uid);
}

/** The settings slice of the app's saved state. */
export async function savedSettings(page) {
  return page.evaluate(() => JSON.parse(globalThis.localStorage.getItem('app_state') ?? '{}').settings ?? {});
}

/** Waits until the saved settings pass the check, naming what was awaited when they never do. */
export async function waitForSettings(page, check, what) {
  for (let i = 0; i < 50; i += 1) {
    if (check(await savedSettings(page))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the saved settings never showed ${what}: ${JSON.stringify(await savedSettings(page))}`);
}
