// The journeys' check on backend calls that nothing caused (e2e/idleCalls.mjs), on small pages: a call made after the
// page has sat idle fails, and one made late because the page was busy drawing, or at the end of a fling, does not.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { checkIdleCalls, idleVerdicts } from '../e2e/idleCalls.mjs';
import { launchBrowser } from './browser.mjs';

const CLOUD = 'http://cloud.test';
const APP = 'http://app.test/';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Opens a page whose script runs `body` after the load, and gives the problems the check found once it settles. */
async function problemsOf(body, act = async () => undefined) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.route(`${CLOUD}/**`, (route) =>
      route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } }),
    );
    await page.route(APP, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body style="margin:0"><div id="list" style="height:400px;overflow:auto">
          <div style="height:20000px"></div></div><script>
          const ask = () => fetch('${CLOUD}/functions/v2-feeds-getFeed', { method: 'POST', body: '{}' });
          ${body}
        </script></body>`,
      }),
    );
    const problems = [];
    // As on a quiet machine, whatever else this one runs beside the tests.
    await checkIdleCalls(page, '', problems, CLOUD, { crowdingNow: () => 1 });
    await page.goto(APP);
    await act(page);
    await page.waitForTimeout(3500);
    await idleVerdicts(problems);
    return problems;
  } finally {
    await context.close();
  }
}

describe('the check on calls no input caused', () => {
  it('fails on a call made after the page sat idle', async () => {
    const problems = await problemsOf('setTimeout(ask, 2600);');
    assert.equal(problems.length, 1);
    assert.match(problems[0], /a backend call no input caused: v2-feeds-getFeed, \d+ ms after the page's last input/);
  });

  it('passes a call that comes late because the page was busy, and one at the end of a fling', async () => {
    const busy = await problemsOf(`setTimeout(() => {
      const end = Date.now() + 2600;
      while (Date.now() < end);
      ask();
    }, 10);`);
    assert.deepEqual(busy, []);

    // The list goes on moving by itself for seconds after the wheel, as a fling does, and asks at its end.
    const flung = await problemsOf(
      `addEventListener('wheel', () => {
        const list = document.getElementById('list');
        let steps = 0;
        const step = () => {
          list.scrollTop += 20;
          if (++steps < 56) setTimeout(step, 50);
          else ask();
        };
        setTimeout(step, 0);
      }, { once: true });`,
      async (page) => {
        await page.mouse.move(100, 200);
        await page.mouse.wheel(0, 100);
      },
    );
    assert.deepEqual(flung, []);
  });

  it('still fails on a list that scrolls by itself long after the last input and then asks', async () => {
    const problems = await problemsOf(`setTimeout(() => {
      const list = document.getElementById('list');
      list.scrollTop += 400;
      setTimeout(ask, 50);
    }, 2600);`);
    assert.equal(problems.length, 1);
  });
});
