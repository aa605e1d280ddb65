// The wait for the app's first screen after each load of a journey's page. A busy machine can take far longer to
// evaluate the bundle than a journey's own waits allow, so every load first waits, with a limit no busy machine
// misses, until the app has drawn some text; a page that never does is told apart by what it did draw.

/** How long a load may take to show the app's first screen. */
const FIRST_SCREEN_TIMEOUT_MS = 90_000;

/** What the page drew: whether the app's root exists, how many elements it holds, and the start of its text. */
async function paintOf(page) {
  return page
    .evaluate(() => {
      const root = globalThis.document.getElementById('root');
      return {
        readyState: globalThis.document.readyState,
        hasRoot: root !== null,
        elements: root ? root.querySelectorAll('*').length : 0,
        text: (root?.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 80),
      };
    })
    .catch((error) => ({ unreadable: error instanceof Error ? error.message : String(error) }));
}

function describePaint(paint) {
  if ('unreadable' in paint) return `the page could not be read (${paint.unreadable})`;
  if (!paint.hasRoot) return `the page never painted: it has no app root (document ${paint.readyState})`;
  if (paint.elements === 0) return `the page never painted: the app root stayed empty (document ${paint.readyState})`;
  return `the page painted ${paint.elements} elements but no text (document ${paint.readyState})`;
}

/** Waits until the app's root shows some text; on failure says whether the page painted anything at all. */
export async function waitForFirstScreen(page, timeout = FIRST_SCREEN_TIMEOUT_MS) {
  try {
    await page.waitForFunction(
      () => (globalThis.document.getElementById('root')?.innerText ?? '').trim() !== '',
      null,
      {
        timeout,
        polling: 250,
      },
    );
  } catch (error) {
    const paint = await paintOf(page);
    const cause = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(
      `the app's first screen did not come within ${timeout / 1000} s: ${describePaint(paint)}; ${cause}`,
    );
  }
}

/** Makes every load of the page (`goto` and `reload`) wait for the app's first screen before the journey goes on. */
export function waitForFirstScreenOnEveryLoad(page) {
  for (const name of ['goto', 'reload']) {
    const load = page[name].bind(page);
    page[name] = async (...args) => {
      const options = name === 'goto' ? args[1] : args[0];
      const withLimit = { timeout: FIRST_SCREEN_TIMEOUT_MS, ...options };
      const response = await (name === 'goto' ? load(args[0], withLimit) : load(withLimit));
      await waitForFirstScreen(page);
      return response;
    };
  }
}
