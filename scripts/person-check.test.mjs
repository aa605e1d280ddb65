// The shared look of the journeys (e2e/personCheck.mjs) on small pages at the journeys' window: a text cut by its own
// box is a fault, and a text the app shortens on purpose, or one a row scrolls into view, is not.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { checkWhatAPersonSees } from '../e2e/personCheck.mjs';
import { launchBrowser } from './browser.mjs';

let browser;
let page;

before(async () => {
  browser = await launchBrowser();
  page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
});

after(async () => {
  await browser?.close();
});

const BUTTON = 'display:flex;width:120px;height:44px;overflow:hidden;white-space:nowrap;font:17px sans-serif';

async function faultsOf(body) {
  await page.setContent(`<!doctype html><body style="margin:0">${body}</body>`);
  try {
    await checkWhatAPersonSees(page, 'page');
    return '';
  } catch (error) {
    return error.message;
  }
}

describe('the look check', () => {
  it('fails on a text its own box cuts, inside the window', async () => {
    const cut = await faultsOf(
      `<div style="padding:16px"><div style="${BUTTON}">Accept offer, and the rest of it</div></div>`,
    );
    assert.match(cut, /the text "Accept offer, and the rest of it" is cut by its own box/);
    const byParent = await faultsOf(
      `<div style="margin:16px;width:60px;overflow:hidden"><span style="white-space:nowrap">video label</span></div>`,
    );
    assert.match(byParent, /the text "video label" is cut by its own box/);
  });

  it('passes texts that fit, that the app shortens on purpose, or that a row scrolls into view', async () => {
    for (const body of [
      `<div style="${BUTTON};width:200px">Accept offer</div>`,
      `<div style="${BUTTON};text-overflow:ellipsis;display:block">A long name that the style shortens</div>`,
      `<div style="${BUTTON}">A name the app cut...</div>`,
      `<div style="width:100px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden">two lines and then some more words that go on</div>`,
      `<div style="width:200px;overflow-x:auto;white-space:nowrap"><span>a row of words wider than the row itself</span></div>`,
      `<div style="width:100px;overflow:hidden;position:relative"><span style="white-space:nowrap">covered text here</span><div style="position:absolute;inset:0;background:#fff"></div></div>`,
    ]) {
      assert.equal(await faultsOf(body), '', body);
    }
  });
});
