// Steps that journeys of a signed-in person share.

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
