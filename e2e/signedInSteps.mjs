// Steps that journeys of a signed-in person share, and readings of what the app saved.

/** The key under which the app keeps its sign-in on the device (src/platform/firebase/auth/index.ts). */
const SESSION_KEY = 'zindo.auth.session';

/** A session of the seeded user from the journey's local cloud, as a device keeps it between runs. */
async function cloudSession(uid) {
  const address = process.env.ZINDO_LOCAL_CLOUD;
  if (!address) throw new Error('No local cloud address: run the journeys with scripts/e2e-web.mjs');
  const answer = await fetch(`${address}/controls/session`, { method: 'POST', body: JSON.stringify({ uid }) });
  if (!answer.ok) throw new Error(`the local cloud gave no session for ${uid}: HTTP ${answer.status}`);
  const grant = await answer.json();
  return { idToken: grant.idToken, refreshToken: grant.refreshToken, expiresAt: grant.expiresAt, user: grant.user };
}

/**
 * Makes the next load of the app start as this seeded user, signed in: the saved state is past every start-up gate,
 * and the device holds a session of the user, as one that signed in on an earlier run.
 */
export async function signInBeforeStart(page, uid) {
  const session = JSON.stringify(await cloudSession(uid));
  await page.addInitScript(
    ({ id, kept, key }) => {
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
        globalThis.localStorage.setItem(key, kept);
        globalThis.sessionStorage.setItem('journey_signed_in', id);
      }
    },
    { id: uid, kept: session, key: SESSION_KEY },
  );
}

/** Opens the app signed in as the seeded main user, as on a later start; answers the user's id. */
export async function openSignedInAsMainUser(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  const mainUserId = await page.evaluate(() => globalThis.zindoLocalCloud.world().mainUserId);
  await signInBeforeStart(page, mainUserId);
  await page.goto(url);
  return mainUserId;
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
