// Steps of a person at the phone-sized touch screen: taps, typing and scrolls only, from the app's first screen.

import { lookAtAsAPerson } from './personCheck.mjs';

const SCROLL_STEP = 360;
// Above the tab bar, where a screen has one.
const TAB_BAR_HEIGHT = 90;

/** The window the journey's phone has: the journeys' own, or the narrow phone's a journey was asked to run in. */
function windowOf(page) {
  return page.viewportSize() ?? { width: 390, height: 844 };
}

/**
 * Marks each journey to run once more on the narrow phone, in the project of its own that playwright.config.mjs
 * gives it: its window is set before the app opens, since the app lays itself out for the window it starts in, and
 * its shots are kept beside those of the journey at its own window.
 */
export function alsoOnNarrowPhone(journeys) {
  return journeys.map((journey) => (journey.notOnNarrowPhone ? journey : { ...journey, onNarrowPhone: true }));
}

/**
 * Taps what the locator finds where a person's finger would: at its centre, once it stands in the window (scrolled
 * there by the finger's wheel when it lies below) and nothing covers or clips it there. Playwright's own tap would
 * first scroll any box that clips the element, which no finger can do.
 */
export async function tap(locator, timeout = 15000) {
  const page = locator.page();
  lookAtAsAPerson(page);
  await locator.waitFor({ timeout });
  const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = windowOf(page);
  const deadline = Date.now() + timeout;
  let box = await locator.boundingBox();
  if (box && (box.y + box.height / 2 > WINDOW_HEIGHT || box.y + box.height / 2 < 0)) {
    await scrollTo(page, locator, { bottom: WINDOW_HEIGHT });
  }
  let before = null;
  let coveredBy = 'nothing';
  let scrolledInto = false;
  for (;;) {
    box = await locator.boundingBox();
    // A sheet or screen still sliding in moves its buttons between the look and the touch, and the touch then lands on
    // whatever lay there first: a finger waits until the target stands still.
    // A spring that has come to rest may still nudge the box by a fraction of a pixel, which no finger would notice.
    const still =
      Boolean(box && before) && ['x', 'y', 'width', 'height'].every((k) => Math.abs(box[k] - before[k]) < 0.5);
    before = box;
    if (box && still) {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // The touch lands by the page's visual viewport, which Playwright's box is measured in; what lies under it is
      // asked of the page in its own layout coordinates, which differ from those once the visual viewport has moved
      // (a narrow phone's page scrolled by its own content).
      const { reached, hitBy } = await locator.evaluate(
        (el, point) => {
          const rect = el.getBoundingClientRect();
          const hit = globalThis.document.elementFromPoint(
            point.x - point.boxX + rect.x,
            point.y - point.boxY + rect.y,
          );
          const describe = (node) =>
            node
              ? `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `[${node.getAttribute('data-testid')}]` : ''}` +
                ` "${(node.getAttribute('aria-label') ?? node.textContent ?? '').trim().slice(0, 40)}"` +
                ` at ${JSON.stringify(node.getBoundingClientRect())}`
              : 'nothing';
          // A touch on a text of a row drawn as one control is met by that control, as a finger's would be.
          const control = el.closest('button, a, [role="button"], [role="link"], [role="tab"]');
          const reached =
            Boolean(hit) && (hit === el || el.contains(hit) || (control !== null && control.contains(hit)));
          const view = globalThis.visualViewport;
          const page = `page scrolled ${globalThis.scrollY}, visual viewport at ${view?.offsetTop}, of ${globalThis.document.documentElement.scrollHeight}`;
          return { reached, hitBy: `${describe(hit)}; ${page}` };
        },
        { x, y, boxX: box.x, boxY: box.y },
      );
      coveredBy = hitBy;
      if (reached && x >= 0 && x <= WINDOW_WIDTH && y >= 0 && y <= WINDOW_HEIGHT) {
        await page.touchscreen.tap(x, y);
        return;
      }
      // A target the window cuts whose middle lies under what stands at the window's edge (a list moved on while
      // the finger came down, its row now half under the header) is scrolled wholly into the window first, as a
      // person would; a target that stands wholly inside stays where it is, and one that cannot be scrolled waits.
      if (!reached && !scrolledInto && (box.y < 0 || box.y + box.height > WINDOW_HEIGHT)) {
        scrolledInto = true;
        await scrollTo(page, locator, { bottom: WINDOW_HEIGHT }).catch(() => undefined);
        before = null;
        continue;
      }
    }
    if (Date.now() > deadline) {
      throw new Error(
        `a finger cannot reach ${locator} at ${JSON.stringify(box)}: it is covered (a touch there meets ${coveredBy}), cut or outside`,
      );
    }
    await page.waitForTimeout(still ? 200 : 50);
  }
}

// A person sees only what is drawn: a tab not on show stays mounted in the page, out of its layout.

/** Taps a button found by its accessible name. */
export function tapButton(page, name, { exact = true, timeout } = {}) {
  return tap(page.getByRole('button', { name, exact }).filter({ visible: true }).first(), timeout);
}

/** Taps a text as it stands on the screen. */
export function tapText(page, text, { exact = true, timeout } = {}) {
  return tap(page.getByText(text, { exact }).filter({ visible: true }).first(), timeout);
}

/** Waits for a text as it stands on the screen. */
export function see(page, text, { exact = true, timeout = 15000 } = {}) {
  lookAtAsAPerson(page);
  return page.getByText(text, { exact }).filter({ visible: true }).first().waitFor({ timeout });
}

/** Types into a field as a person does: a tap into it, then the keys. */
export async function typeInto(page, field, text) {
  // A person waits for the keyboard before typing, and taps again when it does not come: on a busy page the browser
  // takes a touch whose end it reads late for a long press, which focuses nothing.
  const focused = (el) => el === globalThis.document.activeElement || el.contains(globalThis.document.activeElement);
  for (let tries = 3; ; tries -= 1) {
    await tap(field);
    try {
      await page.waitForFunction(focused, await field.elementHandle(), { timeout: 5000 });
      break;
    } catch (error) {
      if (tries <= 1) throw new Error(`three taps on ${field} never focused it: ${error.message}`);
    }
  }
  await page.keyboard.type(text);
}

/**
 * Scrolls the screen with the finger's wheel at the given height until the locator is wholly inside the window
 * (above the tab bar where there is one), and fails when the screen stops moving first.
 */
export async function scrollTo(page, locator, options = {}) {
  const window = windowOf(page);
  const { x = window.width / 2, y = window.height / 2, bottom = window.height - TAB_BAR_HEIGHT, tries = 30 } = options;
  await locator.waitFor({ state: 'attached', timeout: 15000 });
  await page.mouse.move(x, y);
  let last;
  for (let i = 0; i < tries; i += 1) {
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= bottom && (await locator.isVisible())) return;
    const position = box ? Math.round(box.y) : null;
    if (i > 2 && position === last) break;
    last = position;
    const delta = box && box.y < 0 ? -SCROLL_STEP : SCROLL_STEP;
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(250);
  }
  throw new Error(`scrolling never brought ${locator} into view (${JSON.stringify(await locator.boundingBox())})`);
}

/** The seeded world's description, read only to choose whom to sign in as and what to expect. */
function world(page) {
  return page.evaluate(async () => {
    await new Promise((resolve) => {
      const wait = () => (globalThis.zindoLocalCloud ? resolve() : setTimeout(wait, 50));
      wait();
    });
    return await globalThis.zindoLocalCloud.world();
  });
}

/** Opens the app at its first screen and walks the three pages of the splash education to sign-in. */
export async function openAppToSignIn(page, url) {
  await page.goto(url);
  await see(page, 'Have you ever wanted to create personal trading Cards?', { timeout: 30000 });
  for (const counter of ['2/3', '3/3']) {
    await tapButton(page, 'Next');
    await see(page, counter, { timeout: 10000 });
  }
  await tapButton(page, 'Get Started');
}

/**
 * From sign-in: the phone button, the number typed, and the one-time code delivered by the SMS reader (a person
 * would let the phone read it) or typed into the code field.
 */
export async function enterPhoneAndCode(page, number, { typeCode = false } = {}) {
  await tapButton(page, 'Phone');
  await see(page, 'To continue enter your mobile number', { timeout: 10000 });
  await typeInto(page, page.getByLabel('Your Phone'), number);
  await tapButton(page, 'Continue');
  await see(page, `Enter the code we sent to ${number.startsWith('+') ? number : `+1${number}`}`);
  if (typeCode) {
    await typeInto(page, page.getByLabel('Verification code'), '123456');
  } else {
    await page.evaluate(() => globalThis.zindoSmsRetriever.deliver('Your Zindo code is 123456.'));
  }
}

/** The main seeded user: who they are and their phone number. */
export async function mainUser(page) {
  const seeded = await world(page);
  const main = seeded.users.find((u) => u.uid === seeded.mainUserId);
  return { uid: main.uid, phoneNumber: main.phoneNumber, displayName: main.displayName, world: seeded };
}

/**
 * Opens the app signed out and signs in with the seeded user's phone number, to the tab bar. A fresh install asks
 * for push notifications on its first tab: the person leaves that for later.
 */
export async function signInByPhone(page, url, pick = mainUser) {
  await openAppToSignIn(page, url);
  const user = await pick(page);
  await enterPhoneAndCode(page, user.phoneNumber);
  await see(page, 'Portfolio', { timeout: 30000 });
  await leavePushForLater(page);
  return user;
}

/** A fresh install asks for push notifications on its first tab; the person leaves it for later. */
async function leavePushForLater(page) {
  await see(page, 'Turn on push notifications', { timeout: 20000 });
  await tapText(page, 'Maybe later');
  await page.getByText('Turn on push notifications', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
}

const touchSessions = new WeakMap();

/** Drags a finger across the screen from one point to another, in small moves, and lifts it. */
export async function swipe(page, from, to, steps = 8) {
  if (!touchSessions.has(page)) touchSessions.set(page, await page.context().newCDPSession(page));
  const session = touchSessions.get(page);
  const point = (t) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Turns a paged row sideways, by the wheel or a finger's swipe, until the page the locator finds stands in the
 * middle of the window; pages far from the one in view may not be drawn yet, so it turns on towards the end until
 * they are. With `whole`, a row of tiles that scrolls freely is turned until the tile stands wholly inside the
 * window: the row's first and last tiles never reach its middle.
 */
export async function swipeTo(page, row, locator, { tries = 30, whole = false } = {}) {
  await row.waitFor({ timeout: 15000 });
  const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = windowOf(page);
  const inView = (box) =>
    whole ? box.x >= 0 && box.x + box.width <= WINDOW_WIDTH : Math.abs(box.x + box.width / 2 - WINDOW_WIDTH / 2) < 60;
  let last;
  for (let i = 0; i < tries; i += 1) {
    const box = (await locator.count()) ? await locator.boundingBox() : null;
    if (box && inView(box)) return;
    const rowBox = await row.boundingBox();
    const position = box ? Math.round(box.x) : `undrawn ${JSON.stringify(rowBox)}`;
    if (i > 3 && position === last) break;
    last = position;
    const y = Math.min(Math.max((rowBox?.y ?? WINDOW_HEIGHT / 2) + 40, 10), WINDOW_HEIGHT - 44);
    const back = box && box.x + box.width / 2 < WINDOW_WIDTH / 2;
    // A scrolling row moves under the wheel by as much as the page stands off the middle (a page further than the
    // drawn ones, by the window's width); a row that follows the finger instead is swiped.
    await page.mouse.move(WINDOW_WIDTH / 2, y);
    await page.mouse.wheel(box ? box.x + box.width / 2 - WINDOW_WIDTH / 2 : WINDOW_WIDTH, 0);
    await page.waitForTimeout(500);
    const moved = (await locator.count()) ? await locator.boundingBox() : null;
    if (
      JSON.stringify(moved) === JSON.stringify(box) &&
      JSON.stringify(await row.boundingBox()) === JSON.stringify(rowBox)
    ) {
      const [near, far] = [60, WINDOW_WIDTH - 60];
      await swipe(page, { x: back ? near : far, y }, { x: back ? far : near, y });
      await page.waitForTimeout(600);
    }
  }
  throw new Error(`swiping never brought ${locator} into view (${JSON.stringify(await locator.boundingBox())})`);
}

/** Reads a document of the local cloud, as the backend holds it, to check what an action changed. */
export function backendDocument(page, path) {
  return page.evaluate(async (at) => await globalThis.zindoLocalCloud.getDocument(at), path);
}

/**
 * Taps the one of the locator's matches that stands inside the window: a screen may hold the same sheet for each of
 * its pages, and only the open one is where a person can reach it.
 */
export async function tapOnScreen(page, locator, timeout = 15000) {
  const deadline = Date.now() + timeout;
  const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = windowOf(page);
  while (Date.now() < deadline) {
    for (let i = 0; i < (await locator.count()); i += 1) {
      const box = await locator.nth(i).boundingBox();
      if (box && box.x >= 0 && box.y >= 0 && box.x + box.width <= WINDOW_WIDTH && box.y + box.height <= WINDOW_HEIGHT) {
        await tap(locator.nth(i), Math.max(deadline - Date.now(), 1000));
        return;
      }
    }
    await page.waitForTimeout(200);
  }
  throw new Error(`nothing that ${locator} finds stands inside the window`);
}

/** Taps a button of the open sheet whose title is given. */
export function tapInSheet(page, title, button) {
  return tapOnScreen(
    page,
    page.getByTestId('confirmation-sheet').filter({ hasText: title }).getByText(button, { exact: true }),
  );
}

/** Where the box that scrolls under the point stands: its position, its content's length and its own. */
export function scrollerAt(page, x, y) {
  return page.evaluate(
    (point) => {
      let element = globalThis.document.elementFromPoint(point.x, point.y);
      const scrolls = (el) =>
        el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(globalThis.getComputedStyle(el).overflowY);
      while (element && !scrolls(element)) element = element.parentElement;
      return element ? { top: element.scrollTop, length: element.scrollHeight, visible: element.clientHeight } : null;
    },
    { x, y },
  );
}

/**
 * Scrolls the list under the point to its end with the finger's wheel, as a person who goes on while its pages come:
 * until it stands at its end and three more pushes move it no further.
 */
export async function scrollToListEnd(page, options = {}) {
  const window = windowOf(page);
  const { x = window.width / 2, y = window.height / 2, tries = 160 } = options;
  await page.mouse.move(x, y);
  let still = 0;
  let last;
  for (let i = 0; i < tries; i += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(300);
    const at = await scrollerAt(page, x, y);
    const where = JSON.stringify(at);
    // Where nothing scrolls under the point, the list is shown whole.
    const atEnd = !at || at.top + at.visible >= at.length - 2;
    still = atEnd && where === last ? still + 1 : 0;
    if (still >= 3) return;
    last = where;
  }
  throw new Error(`the list never came to its end: it stands at ${last}`);
}

/**
 * Leaves the page alone at a list's end for as long as a person reads it, and fails when the page asked the backend
 * for anything meanwhile or the list moved by itself.
 */
export async function restAtListEnd(page, options = {}) {
  const window = windowOf(page);
  const { x = window.width / 2, y = window.height / 2, ms = 3000 } = options;
  const calls = [];
  const onRequest = (request) => {
    if (request.url().includes('/functions/') && request.method() !== 'OPTIONS') {
      calls.push(new URL(request.url()).pathname.split('/')[2]);
    }
  };
  const before = await scrollerAt(page, x, y);
  page.on('request', onRequest);
  await page.waitForTimeout(ms);
  page.off('request', onRequest);
  const after = await scrollerAt(page, x, y);
  if (calls.length > 0) throw new Error(`left alone at a list's end, the page asked for ${calls.join(', ')}`);
  if (before?.top !== after?.top) throw new Error(`the list moved by itself from ${before?.top} to ${after?.top}`);
}

/** Taps the last of the locator's matches that stands wholly inside the window, above the tab bar. */
export async function tapLastOnScreen(page, locator, options = {}) {
  const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = windowOf(page);
  const { bottom = WINDOW_HEIGHT - TAB_BAR_HEIGHT } = options;
  await locator.first().waitFor({ state: 'attached', timeout: 15000 });
  for (let i = (await locator.count()) - 1; i >= 0; i -= 1) {
    const box = await locator.nth(i).boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= bottom && box.x >= 0 && box.x + box.width <= WINDOW_WIDTH) {
      await tap(locator.nth(i));
      return;
    }
  }
  throw new Error(`nothing that ${locator} finds stands wholly inside the window`);
}
