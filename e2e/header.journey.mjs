// The local browser build opened with "?harness=header" shows the tab header over five tabs, for the seeded main
// user: the net worth from the user's document, the chat badge, the help button and the bell, and avatars whose
// presence is read from the local cloud.
const TABS = ['DiscoverTab', 'FeedTab', 'MintingTab', 'OffersTab', 'AssetsTab'];

/**
 * Works out the header's figure from the user's document, so the screen is compared with a value
 * the app didn't supply.
 */
async function expectedNetWorth(page) {
  return page.evaluate(async () => {
    const cloud = globalThis.zindoLocalCloud;
    const user = await cloud.getDocument(`users_v2/${cloud.world().mainUserId}`);
    // Adds both amounts, a missing one as 0, and cuts the sum to whole cents. The small addition
    // guards against floating point: 1.15 * 100 comes out just under 115, and the floor alone
    // would give 114.
    const cents = Math.floor((Number(user.estimatedValue ?? 0) + Number(user.balance ?? 0)) * 100 + 1e-6);
    // Rounds the cents to a whole amount, halves up, and groups the digits: 123450 cents become
    // 1234.5, then "1,235".
    return Math.round(cents / 100).toLocaleString('en-US');
  });
}

async function openHarness(page, url) {
  await page.goto(`${url}?harness=header`);
  await page.getByText('Tab DiscoverTab', { exact: true }).waitFor({ timeout: 30000 });
}

// Each tab draws its own header; the one on top at the header's place must be the shown tab's, holding what is
// asked for. Answers what is wrong, or nothing.
function topHeaderProblem(page, tab, netWorth) {
  // Runs in the page, so the tab, the list of tabs and the net worth are passed in as one object.
  return page.evaluate(
    ({ tab, tabs, netWorth }) => {
      // Answers the topmost element at that point of the window, so a header covered by another
      // tab's is not the one found.
      const hit = globalThis.document.elementFromPoint(100, 40);
      let screen = hit;
      // Climbs from the hit to the nearest ancestor whose text names one of the tabs, which is
      // taken as that tab's screen. Running out of parents leaves null, reported on the next line.
      while (screen && !tabs.some((name) => screen.textContent.includes(`Tab ${name}`))) screen = screen.parentElement;
      if (!screen) return 'no header at the top of the page';
      const text = screen.textContent;
      // The ancestor must name the asked tab and no other. If the hit lies outside a single
      // screen, the climb ends at an element holding several tabs, and that fails too.
      if (!text.includes(`Tab ${tab}`) || tabs.some((name) => name !== tab && text.includes(`Tab ${name}`))) {
        return `the header on top is not the one of ${tab}`;
      }
      // Searches only inside the screen on top, because the headers of other tabs may be in the
      // document as well.
      const find = (selector) => screen.querySelector(selector);
      if (!text.includes('NET WORTH')) return 'no net worth label';
      if (!find(`[data-testid="header-net-worth"] [aria-label="${netWorth}"]`)) return `no net worth of ${netWorth}`;
      if (find('[data-testid="chat-unread-badge"]')?.textContent !== '999+') return 'no 999+ chat badge';
      if (!find('[data-testid="notifications-bell"]') || !find('[data-testid="help-button"]')) return 'no bell or help';
      return null;
    },
    { tab, tabs: TABS, netWorth },
  );
}

export default [
  {
    name: 'shows the header with the net worth and the chat badge over every tab',
    async run({ page, url, shot }) {
      await openHarness(page, url);
      // Read once before the loop, so every tab is held to the same figure.
      const netWorth = await expectedNetWorth(page);
      for (const tab of TABS) {
        await page.getByRole('tab', { name: tab }).click();
        await page.getByText(`Tab ${tab}`, { exact: true }).waitFor({ timeout: 10000 });
        // Met by the label anywhere in the page, even in another tab's header. `topHeaderProblem`
        // then decides whether it is the right one.
        await page.waitForFunction(() => globalThis.document.body.textContent.includes('NET WORTH'));
        const problem = await topHeaderProblem(page, tab, netWorth);
        if (problem) throw new Error(problem);
      }
      await shot('header-over-tabs');
    },
  },
  {
    name: 'shows presence on the avatars, and replaces the help animation after its first press',
    async run({ page, url, shot }) {
      await openHarness(page, url);
      await page.locator('[data-testid="help-question-animation"]').waitFor({ timeout: 10000 });
      // Builds the expected badge for each avatar on the page from the cloud's presence: null
      // means no badge, otherwise online or last seen.
      const expected = await page.evaluate(async () => {
        const cloud = globalThis.zindoLocalCloud;
        const avatars = [...globalThis.document.querySelectorAll('[data-testid^="harness-avatar-"]')];
        return Promise.all(
          avatars.map(async (element) => {
            // What follows the prefix in the test id is the user's uid.
            const uid = element.getAttribute('data-testid').slice('harness-avatar-'.length);
            const presence = await cloud.getPresence(uid);
            return {
              uid,
              badge: presence === null ? null : presence.isOnline ? 'presence-online' : 'presence-last-seen',
            };
          }),
        );
      });
      // Guards the test data: without an avatar that has no presence, the "no badge" case below
      // would go unchecked.
      if (expected.length < 2 || !expected.some((user) => user.badge === null)) {
        throw new Error(`unexpected avatars ${JSON.stringify(expected)}`);
      }
      for (const { uid, badge } of expected) {
        const avatar = page.locator(`[data-testid="harness-avatar-${uid}"]`);
        // Only a badge that should come can be waited for; avatars without one are left to the
        // count below.
        if (badge) await avatar.locator(`[data-testid="${badge}"]`).waitFor({ timeout: 10000 });
      }
      // Leaves time for a badge that shouldn't be there to turn up before the count.
      await page.waitForTimeout(500);
      for (const { uid, badge } of expected) {
        // The prefix matches both kinds of badge, so an avatar showing the two at once counts 2
        // and fails.
        const shown = await page.locator(`[data-testid="harness-avatar-${uid}"] [data-testid^="presence-"]`).count();
        if (shown !== (badge ? 1 : 0)) throw new Error(`${uid} shows ${shown} badges, expected ${badge ?? 'none'}`);
      }
      await shot('header-first-run');

      await page.locator('[data-testid="help-button"]').click();
      await page.getByText('Opened HelpCenterScreen', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-testid="help-glyph"]').waitFor({ timeout: 10000 });
      // Counted only after the glyph has shown, so the header has already been redrawn.
      if ((await page.locator('[data-testid="help-question-animation"]').count()) !== 0) {
        throw new Error('the help animation is still shown');
      }
      await shot('header-help-seen');
    },
  },
];
