// The shared look of the journeys (e2e/personCheck.mjs) on small pages at the journeys' window: a text cut by its own
// box is a fault, and a text the app shortens on purpose, or one a row scrolls into view, is not.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { checkWhatAPersonSees, lookAtAsAPerson } from '../e2e/personCheck.mjs';
import { launchBrowser } from './browser.mjs';

/**
 * One browser and one page serve the whole file. The look cases replace the content of this page
 * one after another, while the accessibility cases open further pages in its context and so get
 * the same 390 by 844 window.
 */
let browser;
let page;

before(async () => {
  browser = await launchBrowser();
  page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
});

after(async () => {
  // The optional call matters when the launch failed: browser is still undefined then, and the
  // cleanup must not add an error of its own.
  await browser?.close();
});

/**
 * Samples append declarations to this style and the later one wins, so "width:200px" after it
 * widens the 120px box. The ellipsis sample also replaces flex by block, because text-overflow
 * does not shorten the bare text of a flex box.
 */
const BUTTON = 'display:flex;width:120px;height:44px;overflow:hidden;white-space:nowrap;font:17px sans-serif';

/**
 * Turns the check's throw into a value: its message, or '' when it passes. Loading the content
 * stays outside the try, so a page that cannot load rejects the test instead of being taken for a
 * fault.
 */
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
    // The box ends at 16 + 120 = 136 pixels, well inside the 390 of the window, so only the box
    // itself can be what cuts the text.
    const cut = await faultsOf(
      `<div style="padding:16px"><div style="${BUTTON}">Accept offer, and the rest of it</div></div>`,
    );
    assert.match(cut, /the text "Accept offer, and the rest of it" is cut by its own box/);
    // The span that holds the text clips nothing; its 60px parent does. The check has to look
    // beyond the text's own element.
    const byParent = await faultsOf(
      `<div style="margin:16px;width:60px;overflow:hidden"><span style="white-space:nowrap">video label</span></div>`,
    );
    assert.match(byParent, /the text "video label" is cut by its own box/);
  });

  it('passes texts that fit, that the app shortens on purpose, or that a row scrolls into view', async () => {
    // In order: a box wide enough, an ellipsis by style, a text that already ends in dots, a clamp
    // to two lines, a row that scrolls, and a clipped text under a white layer that covers it. The
    // sample is also the assertion's message, so a failure shows which one it was.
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

describe('the accessibility gate', () => {
  // The language, title, main landmark and heading are there so that axe's rules about whole pages
  // add no fault, and what a case finds comes from its body.
  const PAGE = (body) =>
    `<!doctype html><html lang="en"><head><title>Offers</title></head><body><main><h1>Offers</h1>${body}</main></body></html>`;

  // Runs the check on a page of its own and returns both outcomes: the message of a fault, or '',
  // and what was logged meanwhile. With person set to false the page is never handed to
  // lookAtAsAPerson, which the last case needs.
  async function gateOf(body, { person = true } = {}) {
    const other = await page.context().newPage();
    if (person) lookAtAsAPerson(other);
    await other.setContent(PAGE(body));
    const logged = [];
    const log = console.log;
    // Findings that do not fail reach the test only through console.log, so it is replaced while
    // the check runs. The cases run one after another, and the finally block puts the real one
    // back even when the check throws.
    console.log = (line) => logged.push(line);
    try {
      await checkWhatAPersonSees(other, 'offers');
      return { fault: '', logged: logged.join('\n') };
    } catch (error) {
      return { fault: error.message, logged: logged.join('\n') };
    } finally {
      console.log = log;
      await other.close();
    }
  }

  const NESTED = '<div role="button" tabindex="0" aria-label="Offer">Offer <button>Accept</button></div>';
  // This grey on white has a contrast of about 1.6 to 1, far below the 4.5 to 1 that text of this
  // size needs.
  const GREY = '<p style="color:#c8ccd0;background:#fff">Submitted 2 days ago</p>';

  it('fails a step of a person journey on a serious violation, naming the rule and the element', async () => {
    const { fault } = await gateOf(NESTED);
    assert.match(fault, /axe serious nested-interactive on 1: .*role="button"/);
    assert.match(
      (await gateOf('<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">')).fault,
      /axe critical image-alt/,
    );
  });

  it('fails a stop of Tab without a name and a tab that does not say whether it is selected', async () => {
    // U+F3E5 lies in Unicode's private use area, where a character has no meaning outside its
    // font, so a stop that holds nothing else counts as having no name.
    const glyph = String.fromCodePoint(0xf3e5);
    // The third sample lies above the window at -120px and must still be reported, since Tab
    // reaches elements that are out of sight. In the last one the tab has a name, and only its
    // aria-selected is absent.
    for (const [body, expected] of [
      [
        '<div tabindex="0" data-testid="press-layer" style="width:26px;height:26px"></div>',
        /1 stop\(s\) of Tab have no name: div\[press-layer\]/,
      ],
      [`<div role="button" tabindex="0">${glyph}</div>`, /1 stop\(s\) of Tab have no name/],
      [
        '<div style="position:absolute;top:-120px"><div tabindex="0"><div></div></div></div>',
        /1 stop\(s\) of Tab have no name/,
      ],
      [
        '<div role="tablist"><div role="tab" tabindex="0">People</div></div>',
        /1 tab\(s\) do not say whether they are selected: "People"/,
      ],
    ]) {
      assert.match((await gateOf(body)).fault, expected, body);
    }
  });

  it('passes named stops, stops out of reach and tabs that say their state', async () => {
    const glyph = String.fromCodePoint(0xf3e5);
    // The first four stops take their name from a label, from text beside a hidden part, from a
    // picture's alt and from an input's label. The inert, tabindex -1 and display:none elements
    // need no name because Tab skips them. A tab with aria-selected="false" states its state as
    // well as a selected one.
    for (const body of [
      `<div role="button" tabindex="0" aria-label="Notifications">${glyph}</div>`,
      '<div role="button" tabindex="0"><span aria-hidden="true">x</span>Accept</div>',
      '<div role="button" tabindex="0"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="Kaia Novak"></div>',
      '<input aria-label="Search">',
      '<div inert><div tabindex="0"></div></div>',
      '<div tabindex="-1"></div><div style="display:none" tabindex="0"></div>',
      '<div role="tablist"><div role="tab" tabindex="0" aria-selected="true">People</div><div role="tab" tabindex="0" aria-selected="false">Cards</div></div>',
    ]) {
      assert.equal((await gateOf(body)).fault, '', body);
    }
  });

  it('fails on a glyph of an icon font that a screen reader reads, in a name or in the text, and not once hidden', async () => {
    const glyph = String.fromCodePoint(0xf3e5);
    const read = /glyph\(s\) of an icon font are read by a screen reader: /;
    // Most of these have readable words beside the glyph, so the fault is the glyph and not a
    // missing name. U+F0001 takes two UTF-16 units in a string, and the message must still give it
    // as one code point.
    for (const [body, expected] of [
      [`<div role="button" tabindex="0"><div>${glyph}</div>Accept</div>`, /button "U\+F3E5 Accept"/],
      [`<p data-testid="likes"><span>${glyph}</span> 3 likes</p>`, /StaticText "U\+F3E5" in likes/],
      [`<a href="#offers">${glyph} Offers</a>`, /link "U\+F3E5 Offers"/],
      [`<div role="img" aria-label="${String.fromCodePoint(0xf0001)}"></div>`, /image "U\+F0001"/],
    ]) {
      const { fault } = await gateOf(body);
      assert.match(fault, read, body);
      assert.match(fault, expected, body);
    }
    for (const body of [
      `<div role="button" tabindex="0"><div aria-hidden="true">${glyph}</div>Accept</div>`,
      `<p><span aria-hidden="true">${glyph}</span> 3 likes</p>`,
    ]) {
      assert.equal((await gateOf(body)).fault, '', body);
    }
  });

  it('fails on a picture without a name, and passes one that is named, hidden or inside a named control', async () => {
    const DRAWING = '<svg width="10" height="10" data-testid="arrow"><path d="M5 1 9 8H1Z"/></svg>';
    // The drawing has no name to report, so the message places it by its test id.
    assert.match((await gateOf(DRAWING)).fault, /1 picture\(s\) have no name: image in arrow/);
    for (const body of [
      DRAWING.replace('<svg', '<svg aria-hidden="true"'),
      DRAWING.replace('<svg', '<svg role="img" aria-label="Rising"'),
      `<div role="button" tabindex="0" aria-label="Help">${DRAWING}</div>`,
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="">',
    ]) {
      assert.equal((await gateOf(body)).fault, '', body);
    }
  });

  it('lists contrast without failing, and leaves the pages of other journeys to their own checks', async () => {
    const grey = await gateOf(GREY);
    assert.equal(grey.fault, '');
    assert.match(grey.logged, /lists \(not failing\): color-contrast serious on 1/);
    // The same markup fails in the first case of this group; the only difference here is that the
    // page was not marked.
    assert.equal((await gateOf(NESTED, { person: false })).fault, '');
  });
});
