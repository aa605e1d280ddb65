// A person who uses the keyboard alone: after the page loads, only Tab, Shift+Tab, typing, Enter and Escape. They
// sign in by phone, decline the push prompt with Escape, open and close a confirmation sheet with Escape and accept a
// received offer from the Offers tab through its sheet. After each step: what they see, and where focus stands.
import { backendDocument, mainUser, see } from './personSteps.mjs';

const WINDOW_WIDTH = 390;
const WINDOW_HEIGHT = 844;

/** What has focus: its name and role, and whether it stands behind the screen in view or in an open dialog. */
function focused(page) {
  return page.evaluate(() => {
    const element = globalThis.document.activeElement;
    if (!element || element === globalThis.document.body) return { name: '', role: 'page', lost: true };
    const box = element.getBoundingClientRect();
    const testIds = [];
    for (let node = element; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) testIds.push(id);
    }
    return {
      name: (element.getAttribute('aria-label') || element.innerText || element.getAttribute('placeholder') || '')
        .replace(/\s+/g, ' ')
        .trim(),
      role: element.getAttribute('role') || element.tagName.toLowerCase(),
      lost: false,
      behind: element.closest('[inert], [aria-hidden="true"]') !== null,
      inDialog: element.closest('[role="dialog"][aria-modal="true"]') !== null,
      testIds,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });
}

const describe = (focus) => (focus.lost ? 'the page itself' : `${focus.role} "${focus.name.slice(0, 60)}"`);

/** Presses Tab (or Shift+Tab) until focus stands on what `wanted` accepts; no stop may lie behind the screen. */
async function tabTo(page, what, wanted, { max = 60, back = false } = {}) {
  const passed = [];
  for (let i = 1; i <= max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // A person's Tabs come a moment apart: long enough for a carousel to draw the page that Tab brought into view.
    await page.waitForTimeout(150);
    const focus = await focused(page);
    if (focus.behind)
      throw new Error(`Tab ${i} towards ${what} landed behind the screen in view, on ${describe(focus)}`);
    if (wanted(focus)) return { focus, tabs: i };
    passed.push(describe(focus));
  }
  throw new Error(`${max} Tabs did not reach ${what}; they passed ${passed.slice(0, 30).join(', ')}`);
}

const named =
  (name, role = 'button') =>
  (focus) =>
    focus.role === role && focus.name === name;

async function expectFocus(page, what, wanted) {
  let focus;
  for (let i = 0; i < 20; i += 1) {
    focus = await focused(page);
    if (wanted(focus)) return focus;
    await page.waitForTimeout(100);
  }
  throw new Error(`focus should stand on ${what}, it stands on ${describe(focus)}`);
}

const wholeInWindow = (box) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= WINDOW_WIDTH && box.y + box.height <= WINDOW_HEIGHT;

/** Tabs to a button and presses Enter on it. */
async function press(page, name, options) {
  await tabTo(page, `"${name}"`, named(name), options);
  await page.keyboard.press('Enter');
}

async function signInByKeyboard(page, url, shot) {
  await page.goto(url);
  await page.waitForFunction(() => Boolean(globalThis.zindoLocalCloud), null, { timeout: 30000 });
  await see(page, 'Have you ever wanted to create personal trading Cards?', { timeout: 30000 });
  const user = await mainUser(page);
  for (const counter of ['2/3', '3/3']) {
    await press(page, 'Next');
    await see(page, counter, { timeout: 10000 });
  }
  await press(page, 'Get Started');

  await press(page, 'Phone');
  await see(page, 'To continue enter your mobile number', { timeout: 10000 });
  // The number screen opens with its field focused, so the person types at once.
  await expectFocus(page, 'the phone number field', (focus) => focus.name === 'Your Phone');
  await page.keyboard.type(user.phoneNumber);
  await shot('keyboard-phone-number');
  await page.keyboard.press('Enter');
  const number = user.phoneNumber.startsWith('+') ? user.phoneNumber : `+1${user.phoneNumber}`;
  await see(page, `Enter the code we sent to ${number}`);
  const onCode = await focused(page);
  if (onCode.name !== 'Verification code') await tabTo(page, 'the code field', (f) => f.name === 'Verification code');
  await page.keyboard.type('123456');
  await see(page, 'Turn on push notifications', { timeout: 30000 });
  await expectFocus(page, 'the push prompt', (focus) => !focus.lost && !focus.behind);
  await shot('keyboard-push-prompt');
  // Escape is the prompt's close button: it declines, and the prompt goes.
  await page.keyboard.press('Escape');
  await page.getByText('Turn on push notifications', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  await see(page, 'Portfolio', { timeout: 30000 });
  return user;
}

const isPageTab = (focus) => focus.role === 'tab' && /^Page \d+ of \d+$/.test(focus.name);

const offerOf = (focus) => focus.testIds.find((id) => id.startsWith('offers-page-'))?.slice('offers-page-'.length);

export default [
  {
    name: 'with the keyboard alone a person signs in, closes a sheet with Escape and accepts an offer',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      const user = await signInByKeyboard(page, url, shot);
      const target = user.world.offers.find(
        (o) => o.offerType === 'private' && o.status === 'ACTIVE' && o.receiverId === user.uid,
      );
      if (!target) throw new Error('the seeded world holds no private offer received by the collector');
      const onAccept = (offerId) => (focus) =>
        focus.role === 'button' &&
        focus.name === 'Accept' &&
        focus.testIds.includes('offer-actions') &&
        (offerId === undefined || offerOf(focus) === offerId);

      // The tabs come into view with focus on their first control: the tab bar, which comes first in the page.
      await expectFocus(page, 'the first tab', named('Discover', 'tab'));
      await tabTo(page, 'the Offers tab', named('Offers', 'tab'), { max: 4 });
      await page.keyboard.press('Enter');
      await page.getByTestId('offer-actions').first().waitFor({ timeout: 30000 });
      await expectFocus(page, 'the Offers tab', named('Offers', 'tab'));
      await shot('keyboard-offers-tab');

      // From the tab, Tab goes into the tab's content. The carousel's pages are chosen on its page indicator, and
      // from there Tab goes on into the page on show.
      const { focus: indicator } = await tabTo(page, "the carousel's first page", (f) =>
        /^Page 1 of \d+$/.test(f.name),
      );
      const pages = Number(indicator.name.match(/of (\d+)$/)[1]);
      const acceptOnPage = async (offerId) => {
        for (let k = 1; k <= pages; k += 1) {
          await tabTo(page, `page ${k} of the carousel`, named(`Page ${k} of ${pages}`, 'tab'), { max: 80 });
          await page.keyboard.press('Enter');
          await page.waitForTimeout(600);
          for (let i = 0; i < 40; i += 1) {
            await page.keyboard.press('Tab');
            await page.waitForTimeout(150);
            const focus = await focused(page);
            if (focus.behind) throw new Error(`Tab landed behind the screen in view, on ${describe(focus)}`);
            if (onAccept(offerId)(focus)) return focus;
            // Past the page on show lie the tab bar's tabs (the carousel's own page tabs come before it).
            if (focus.lost || (focus.role === 'tab' && !isPageTab(focus))) break;
          }
        }
        throw new Error(
          `Tab reached no Accept${offerId ? ` of the offer ${offerId}` : ''} on any page of the carousel`,
        );
      };
      const first = await acceptOnPage();
      const firstOffer = offerOf(first);

      // The sheet opens as a modal dialog with focus inside it, and Tab stays in it.
      await page.keyboard.press('Enter');
      const question = /^Are you sure you want to accept .+'s offer\?$/;
      await see(page, question);
      await expectFocus(page, 'a control of the sheet', (focus) => focus.inDialog);
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        const focus = await focused(page);
        if (!focus.inDialog) throw new Error(`Tab ${i + 1} left the open sheet for ${describe(focus)}`);
      }
      await shot('keyboard-sheet-open');

      // Escape closes it, as its Cancel does, and focus is back on the Accept that opened it.
      await page.keyboard.press('Escape');
      await page.getByText(question).waitFor({ state: 'detached', timeout: 10000 });
      await expectFocus(
        page,
        'the Accept that opened the sheet',
        (focus) => onAccept()(focus) && offerOf(focus) === firstOffer,
      );
      await shot('keyboard-sheet-closed');

      // The collector's private offer: its Accept stands wholly in view once it has focus.
      const next = await acceptOnPage(target.id);
      const offerId = offerOf(next);
      await page.waitForTimeout(300);
      const accept = await focused(page);
      if (!wholeInWindow(accept.box)) {
        throw new Error(`the focused Accept stands cut at the window's edge: ${JSON.stringify(accept.box)}`);
      }
      await shot('keyboard-accept-focused');

      // This time the offer is accepted from its sheet.
      await page.keyboard.press('Enter');
      await see(page, question);
      await expectFocus(page, 'a control of the sheet', (focus) => focus.inDialog);
      if (!named('Accept')(await focused(page))) {
        await tabTo(page, "the sheet's Accept", (f) => f.inDialog && named('Accept')(f), { max: 8 });
      }
      await page.keyboard.press('Enter');
      await page.getByTestId(`offers-page-${offerId}`).waitFor({ state: 'detached', timeout: 15000 });
      await shot('keyboard-accepted');
      const stored = await backendDocument(page, `offers/${offerId}`);
      if (stored.status !== 'COMPLETED') throw new Error(`the accepted offer is ${stored.status} at the backend`);
      // Focus goes on to what the screen shows next, the offer now on show, and Tab goes on from there.
      const after = await expectFocus(page, 'the offer now on show', (focus) => !focus.lost && offerOf(focus));
      if (after.behind) throw new Error(`after the accept focus stands behind the screen, on ${describe(after)}`);
      await page.keyboard.press('Tab');
      const onward = await focused(page);
      if (onward.lost || onward.behind || !onward.name || onward.testIds.some((id) => id.startsWith('toast'))) {
        throw new Error(`the Tab after the accept went to ${describe(onward)} (${onward.testIds.join(' < ')})`);
      }
    },
  },
];
