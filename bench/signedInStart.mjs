// The start of a returning person: the device holds the state the app saved when that person signed in by phone on an
// earlier run (every slice as the app wrote it, the feeds and lists it kept among them), and a session of the user.
/* global localStorage, sessionStorage -- the init script runs in the page */
import { enterPhoneAndCode, mainUser, openAppToSignIn, see, tapButton } from '../e2e/personSteps.mjs';
import { signInBeforeStart, waitForSettings } from '../e2e/signedInSteps.mjs';

// The app writes its state after every action; this long after the last screen of the sign-in, it has settled (but in
// a run that only shows that the benchmark runs to its end, which takes the state as it first stands).
const SETTLE_MS = 3000;
const ONCE_SETTLE_MS = 500;

/**
 * Signs the seeded main user in on a fresh device as a person does (the phone number and its code, then push
 * notifications allowed on the first tab) and answers what the app then keeps in the browser's storage.
 */
export async function savedBySignIn(device, url, { once = false } = {}) {
  const context = await device({ hasTouch: true });
  try {
    const page = await context.newPage();
    await openAppToSignIn(page, url);
    const user = await mainUser(page);
    await enterPhoneAndCode(page, user.phoneNumber);
    await see(page, 'Turn on push notifications', { timeout: 30000 });
    await tapButton(page, 'Allow Notifications');
    await waitForSettings(page, (settings) => settings.pushPermissionStatus === 'granted', 'push allowed');
    await page.waitForTimeout(once ? ONCE_SETTLE_MS : SETTLE_MS);
    const entries = await page.evaluate(() => Object.entries(localStorage));
    return { uid: user.uid, entries };
  } finally {
    await context.close();
  }
}

/**
 * Makes the next load of the page a returning person's start: the user's session as the sign-in steps give it, and
 * everything else the device kept from the real sign-in, its saved state first of all. Only the first load of the
 * tab starts from it: a reload keeps what the app saved since.
 */
export async function startReturning(page, saved) {
  await signInBeforeStart(page, saved.uid);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('bench_returning') === '1') return;
    sessionStorage.setItem('bench_returning', '1');
    // What the sign-in steps wrote on this fresh device is the session, which stays theirs, and a lean state, which
    // the real one replaces.
    for (const [key, value] of entries)
      if (key === 'app_state' || localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, saved.entries);
}
