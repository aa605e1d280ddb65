// The app shell in the browser, for a signed-in seeded user: the tab bar, and a profile's share link that opens
// the app on that profile.
import { signInBeforeStart } from './signedInSteps.mjs';

/** The seeded world's main user and another user's profile name, read from a first load of the app. */
async function seededIds(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  return page.evaluate(() => {
    const world = globalThis.zindoLocalCloud.world();
    const other = world.users.find((user) => user.uid !== world.mainUserId && user.active);
    return { mainUserId: world.mainUserId, otherProfileName: other.profileName };
  });
}

/**
 * Opens the address as the main user signed in: the saved state is past every start-up gate, and the device signs
 * in as soon as the local cloud's controls exist, before the app looks for a signed-in user.
 */
async function openSignedIn(page, url, path) {
  const { mainUserId, otherProfileName } = await seededIds(page, url);
  await signInBeforeStart(page, mainUserId);
  await page.goto(`${url}${typeof path === 'function' ? path(otherProfileName) : path}`);
  return { mainUserId, otherProfileName };
}

const TABS = ['Discover', 'Feed', 'Dashboard', 'Offers', 'Portfolio'];

async function waitForTabs(page) {
  // The Dashboard's label turns into an animation while a set can be locked; every tab keeps its name.
  for (const title of TABS) await page.getByRole('tab', { name: title }).waitFor({ timeout: 30000 });
}

export default [
  {
    name: 'shows the five tabs with their icons',
    async run({ page, url, shot }) {
      await openSignedIn(page, url, '/');
      await waitForTabs(page);
      // Every tab image is loaded and drawn at its size.
      await page.waitForFunction(
        () => {
          const images = [...globalThis.document.querySelectorAll('img')].filter((img) => /icon_tab_/.test(img.src));
          return images.length >= 5 && images.every((img) => img.complete && img.naturalWidth > 0);
        },
        null,
        { timeout: 10000 },
      );
      await shot('shell-tabs');
      await page.getByText('Offers', { exact: true }).first().click();
      await page.waitForFunction(
        () => [...globalThis.document.querySelectorAll('img')].some((img) => /icon_tab_offers_selected/.test(img.src)),
        null,
        { timeout: 10000 },
      );
    },
  },
  {
    name: 'opens a seeded profile from its share link',
    async run({ page, url, shot }) {
      const { otherProfileName } = await openSignedIn(
        page,
        url,
        (profileName) => `/${encodeURIComponent(profileName)}`,
      );
      // The profile screen stands over the tabs, titled with the profile name, with its way back to them.
      const title = page.getByText(`@${otherProfileName}`, { exact: true });
      await title.first().waitFor({ timeout: 30000 });
      await shot('shell-share-link');
      await page.getByTestId('back-button-icon').last().click();
      await waitForTabs(page);
      await page.waitForTimeout(500);
      if (await title.count()) {
        throw new Error('the profile opened a second time');
      }
    },
  },
];
