// Steps that journeys of a signed-in person share.

/**
 * Makes the next load of the app start as this seeded user, signed in: the saved state is past every start-up gate,
 * and the device signs in as soon as the local cloud's controls exist, before the app looks for a signed-in user.
 */
export async function signInBeforeStart(page, uid) {
  await page.addInitScript((id) => {
    const settings = { isLookedSplashEducationScreen: true, finishAuthFlow: true, finishedOnboardingFlow: true };
    globalThis.localStorage.setItem('app_state', JSON.stringify({ settings, user: { user: { id } } }));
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
