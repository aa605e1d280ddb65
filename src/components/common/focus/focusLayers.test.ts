/** @jest-environment jsdom */
import { focusScreen, focusScreenSoon, openKeyboardLayer } from '@components/common/focus/focusLayers';

/**
 * The event goes to whatever has focus, as a real key would. It must be cancelable, or
 * `preventDefault` would do nothing and `defaultPrevented` would stay false. jsdom moves no focus
 * on Tab itself, so a move seen after a press comes from the layer code.
 */
function press(key: string, { shiftKey = false } = {}) {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/**
 * Replacing the whole body also drops the element focused before, so each page built here starts
 * without focus inside it.
 */
function build(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe('a keyboard layer (a sheet, a dialog)', () => {
  // The stack of open layers belongs to the module and outlives a test, so each layer opened here
  // is noted down to be closed afterwards.
  let closers: (() => void)[] = [];
  const open = (...args: Parameters<typeof openKeyboardLayer>) => {
    const close = openKeyboardLayer(...args);
    closers.push(close);
    return close;
  };
  afterEach(() => {
    // Newest first, so that each layer is on top when it closes. A layer that its test already
    // closed is no longer in the stack, and closing it again does nothing.
    for (const close of closers.reverse()) close();
    closers = [];
  });

  // Of the four buttons in the sheet, Tab counts only `first` and `last`: `isUsable` turns down
  // the disabled one and the one under an inert parent.
  const SHEET = `
    <button id="opener">Accept</button>
    <div id="behind"><button id="behind-button">Behind</button></div>
    <div id="sheet" role="dialog" aria-modal="true">
      <button id="first">Accept</button>
      <button id="skipped" disabled>Disabled</button>
      <div inert><button id="inert">Inert</button></div>
      <button id="last">Cancel</button>
    </div>`;

  it('takes focus on its first control, keeps Tab going round inside, and gives focus back when it closes', () => {
    build(SHEET);
    byId('opener').focus();
    const close = open({ view: () => byId('sheet') });
    expect(document.activeElement).toBe(byId('first'));

    byId('last').focus();
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId('first'));
    expect(press('Tab', { shiftKey: true }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId('last'));
    // Between its own controls Tab is the browser's; from outside the layer it comes back in.
    expect(press('Tab', { shiftKey: true }).defaultPrevented).toBe(false);
    // Focus outside the sheet makes `inside` false in `keepTabInside`, so a plain Tab goes to the
    // first control whatever was focused behind.
    byId('behind-button').focus();
    press('Tab');
    expect(document.activeElement).toBe(byId('first'));

    close();
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('gives focus back once its view has gone, as a sheet reports its closing after its content went', () => {
    build(SHEET);
    byId('opener').focus();
    // A variable, so that the view can vanish while the layer stays open. Opening stored the sheet
    // as `lastView`; at closing `root()` gives null, and that stored element lets the closer go on
    // to the opener.
    let view: HTMLElement | null = byId('sheet');
    const close = open({ view: () => view });
    byId('sheet').remove();
    view = null;
    close();
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('answers Escape in the layer opened last only, and not from a dialog drawn over it', () => {
    build(`${SHEET}<div id="above" role="dialog" aria-modal="true"><button id="above-button">OK</button></div>
      <div id="alert" aria-modal="true"><button id="alert-button">OK</button></div>`);
    const below = jest.fn();
    const above = jest.fn();
    open({ view: () => byId('sheet'), onEscape: below });
    // The sheet had already put focus on `first`, so that button is this layer's opener and gets
    // focus back from `closeAbove`.
    const closeAbove = open({ view: () => byId('above'), onEscape: above });
    expect(document.activeElement).toBe(byId('above-button'));

    expect(press('Escape').defaultPrevented).toBe(true);
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();

    closeAbove();
    expect(document.activeElement).toBe(byId('first'));
    // The alert was never opened as a layer, so the sheet is still on top of the stack. Its
    // `aria-modal` alone makes `fromAnotherModal` leave the key to it.
    byId('alert-button').focus();
    press('Escape');
    expect(below).not.toHaveBeenCalled();
    byId('first').focus();
    press('Escape');
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('without a view of its own answers Escape from anywhere outside a dialog', () => {
    build('<button id="close">Close</button>');
    const onEscape = jest.fn();
    // With no view, `root()` is null: nothing takes focus on opening, and only a target inside
    // some `aria-modal` element would keep Escape from this layer.
    open({ onEscape });
    byId('close').focus();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('with no control of its own holds focus itself, and without onEscape leaves Escape alone', () => {
    build('<button id="opener">Open</button><div id="sheet"><p>Only words</p></div>');
    byId('opener').focus();
    // `focusStill` gives the sheet a tabindex of -1, so it can hold focus without becoming a Tab
    // stop. Each Tab then finds no control, is cancelled and focuses the sheet again.
    open({ view: () => byId('sheet') });
    expect(document.activeElement).toBe(byId('sheet'));
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId('sheet'));
    expect(press('Escape').defaultPrevented).toBe(false);
  });
});

describe('focus on a screen that comes into view', () => {
  const SCREENS = `
    <div id="tabbar"><button id="tab">Offers</button></div>
    <div id="below"><div role="heading" id="below-title">Offers</div><button id="card">Card</button></div>
    <div id="top" inert><div role="heading" id="top-title">Card page</div><button id="back">Back</button></div>`;

  // Each row gives the test's name, the screen shown, the screen covered, the id of the remembered
  // control (null for none) and the id that must end up focused.
  it.each([
    ['goes to the screen title when focus was left behind in a covered screen', 'top', 'below', null, 'top-title'],
    ['goes back to the control that opened the covering screen', 'below', 'top', 'card', 'card'],
  ])('%s', (_name, shown, covered, remembered, expected) => {
    build(SCREENS);
    byId(shown).removeAttribute('inert');
    // Focus has to enter the covered screen before that screen turns inert, which is the order on
    // a real page and what makes `isFocusLost` true.
    byId(shown === 'top' ? 'card' : 'back').focus();
    byId(covered).setAttribute('inert', '');
    focusScreen(byId(shown), remembered ? byId(remembered) : null);
    expect(document.activeElement).toBe(byId(expected));
  });

  it('goes to the first control where a heading comes only after it, and leaves focus that rests in view alone', () => {
    build(SCREENS);
    byId('top').removeAttribute('inert');
    // `append` moves the title behind the Back button, so the first match in page order is now a
    // control and the heading no longer counts as the title.
    byId('top').append(byId('top-title'));
    focusScreen(byId('top'));
    expect(document.activeElement).toBe(byId('back'));

    // The tab bar lies outside both screens and is not inert, so focus there is not lost and
    // `focusScreen` returns at once.
    byId('tab').focus();
    focusScreen(byId('below'));
    expect(document.activeElement).toBe(byId('tab'));
  });
});

describe('screens that come into view together', () => {
  it('give focus to the outer one first, as the tabs and the tab in view do', async () => {
    build(`<div id="behind" inert><button id="left">Left behind</button></div>
      <div id="tabs"><button id="first-tab">Discover</button><div id="tab"><input id="search" /></div></div>`);
    byId('left').focus();
    // The inner screen registers first on purpose. Handled in that order, the search field would
    // take focus and the outer screen would then find focus already inside it; `focusShownScreens`
    // drops the inner entry instead.
    focusScreenSoon(byId('tab'), () => null);
    focusScreenSoon(byId('tabs'), () => null);
    const calledOff = focusScreenSoon(byId('behind'), () => null);
    calledOff();
    // This timer is set after the one from `focusScreenSoon` with the same delay, so the focus has
    // moved by the time it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(byId('first-tab'));
  });
});
