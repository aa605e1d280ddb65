/* global window, document, getComputedStyle, Node, NodeFilter */
// What a person sees after each journey step: no text cut by the window's sides or by its own box, every open sheet or
// dialog inside the window with buttons that a press reaches, and content below the window that scrolling can bring
// into view. On the pages of the person-path journeys, what assistive technology reads of the step is checked too,
// by axe-core and from the browser's own accessibility tree.
import fs from 'node:fs';
import { createRequire } from 'node:module';

// Moving layouts (a sheet rising, a page turning) settle within this time; only what stays wrong is a fault.
const SETTLE_TRIES = 8;
const SETTLE_INTERVAL_MS = 400;

/** Runs in the page: the faults of the layout as it stands, each as one line a person could check by eye. */
function layoutFaults() {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const SLACK = 1;
  const faults = [];
  // A phone's browser widens the page past its screen for anything that stands past the screen's side, and the page's
  // edges then lie outside what the person sees.
  const screen = window.visualViewport;
  if (screen && screen.scale === 1 && W > screen.width + SLACK) {
    faults.push(`the page is ${W} px wide on a screen of ${Math.round(screen.width)}: something stands past its side`);
  }

  const short = (text) => {
    const flat = text.replace(/\s+/g, ' ').trim();
    return flat.length > 60 ? `${flat.slice(0, 57)}...` : flat;
  };
  const nameOf = (el) =>
    el.getAttribute('data-testid') || el.getAttribute('aria-label') || short(el.textContent ?? '') || el.tagName;
  const box = (r) => `x ${Math.round(r.left)}..${Math.round(r.right)}, y ${Math.round(r.top)}..${Math.round(r.bottom)}`;
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const intersect = (a, b) => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    const right = Math.min(a.right, b.right);
    const bottom = Math.min(a.bottom, b.bottom);
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  };
  const empty = (r) => r.width <= 0.5 || r.height <= 0.5;
  // The box of a text's glyphs. A space where a line wraps hangs past the line's end without being drawn, so the
  // box is the union of the text's words.
  const inkOf = (node, range) => {
    let ink = null;
    for (const word of node.data.matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      for (const r of range.getClientRects()) {
        if (empty(r)) continue;
        ink = ink
          ? {
              left: Math.min(ink.left, r.left),
              top: Math.min(ink.top, r.top),
              right: Math.max(ink.right, r.right),
              bottom: Math.max(ink.bottom, r.bottom),
            }
          : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }
    }
    return ink
      ? { ...ink, x: ink.left, y: ink.top, width: ink.right - ink.left, height: ink.bottom - ink.top }
      : { left: 0, top: 0, right: 0, bottom: 0, x: 0, y: 0, width: 0, height: 0 };
  };
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  const clips = (value) => value !== 'visible';
  const scrollsX = (el) => scrolls(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth + SLACK;
  const scrollsY = (el) => scrolls(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + SLACK;

  /**
   * The part of a box that the element and its ancestors leave visible. Scroll containers are left out when asked,
   * and a clip as wide as the window is the window's own cut, which is what the text check looks for.
   */
  function clipped(el, rect, { byScrollers = true, windowCuts = true, within = null } = {}) {
    let visible = rect;
    for (let a = el; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      const scroller = scrolls(style.overflowX) || scrolls(style.overflowY);
      const ownScroller = scroller && within !== null && within.contains(a);
      if ((clips(style.overflowX) || clips(style.overflowY)) && (byScrollers || !scroller) && !ownScroller) {
        const r = a.getBoundingClientRect();
        const clipsX = clips(style.overflowX) && (windowCuts || r.left > SLACK || r.right < W - SLACK);
        const clipsY = clips(style.overflowY) && (windowCuts || r.top > SLACK || r.bottom < H - SLACK);
        visible = intersect(visible, {
          left: clipsX ? r.left : -Infinity,
          right: clipsX ? r.right : Infinity,
          top: clipsY ? r.top : -Infinity,
          bottom: clipsY ? r.bottom : Infinity,
        });
      }
      if (empty(visible)) return visible;
    }
    return visible;
  }

  const nearest = (el, test) => {
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) if (test(a)) return a;
    return null;
  };
  // The pages of a paged row: the first level under its content that holds more than one box (lists wrap their
  // cells in boxes of their own).
  const pagesOf = (row) => {
    let level = row.firstElementChild;
    for (let depth = 0; level && depth < 4; depth += 1) {
      const children = [...level.children].filter((child) => shown(child) && child.getBoundingClientRect().width > 0.5);
      if (children.length !== 1) return children;
      level = children[0];
    }
    return [];
  };
  const hits = (el, x, y) => {
    const hit = document.elementFromPoint(x, y);
    return Boolean(hit) && (hit === el || el.contains(hit) || hit.contains(el));
  };

  // What a sheet shows (its texts, buttons and pictures) must lie inside the window and be cut by nothing but the
  // sheet's own scrolling lists.
  const partsOf = (sheet) => {
    const parts = [];
    const texts = document.createTreeWalker(sheet, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (!node.data.trim() || !node.parentElement || !shown(node.parentElement)) continue;
      parts.push({ el: node.parentElement, rect: inkOf(node, range), what: short(node.data) });
    }
    for (const el of sheet.querySelectorAll('[role="button"], button, img, input, textarea')) {
      if (shown(el)) parts.push({ el, rect: el.getBoundingClientRect(), what: nameOf(el) });
    }
    return parts.filter(({ rect }) => !empty(rect));
  };
  // Sheets of the bottom-sheet library (their content carries its label) and dialogs (modals are drawn as these).
  const sheets = [
    ...document.querySelectorAll('[aria-label="Bottom Sheet"], [role="dialog"], [aria-modal="true"]'),
  ].filter((el, _i, all) => !all.some((other) => other !== el && other.contains(el)));
  // A sheet of the library is up while its backdrop is drawn, even where the sheet itself lies outside the window:
  // the backdrop comes just before its sheet, in the sheet's own box or in the next box of a shared host.
  const upBehindBackdrop = new Set();
  for (const backdrop of document.querySelectorAll('[aria-label="Bottom sheet backdrop"]')) {
    if (!shown(backdrop)) continue;
    for (let a = backdrop; a.parentElement; a = a.parentElement) {
      const next = a.nextElementSibling;
      const behind = sheets.filter((sheet) => a.contains(sheet));
      const following = behind.length || !next ? behind : sheets.filter((sheet) => next.contains(sheet));
      if (following.length) {
        following.forEach((sheet) => upBehindBackdrop.add(sheet));
        break;
      }
    }
  }
  // A part counts as shown where some of it is left visible inside the window.
  const inWindow = ({ el, rect }) => {
    const seen = clipped(el, rect);
    return !empty(seen) && seen.top < H - SLACK && seen.bottom > SLACK && seen.right > SLACK && seen.left < W - SLACK;
  };
  const openSheets = [];
  const parked = [];
  for (const sheet of sheets) {
    if (shown(sheet) && (upBehindBackdrop.has(sheet) || partsOf(sheet).some(inWindow))) openSheets.push(sheet);
    else parked.push(sheet);
  }
  const inParked = (el) => parked.some((sheet) => sheet.contains(el));

  const sheetName = (sheet) =>
    sheet.getAttribute('data-testid') ||
    sheet.querySelector('[data-testid]')?.getAttribute('data-testid') ||
    short((sheet.innerText ?? '').split('\n')[0] ?? '') ||
    nameOf(sheet);
  // What the sheet's own scrolling lists leave in view of a part; a part scrolled away is reached by scrolling them.
  const inSheetList = (el, rect, sheet) => {
    let inView = rect;
    for (let a = el.parentElement; a && a !== sheet; a = a.parentElement) {
      if (scrollsX(a) || scrollsY(a)) inView = intersect(inView, a.getBoundingClientRect());
    }
    return inView;
  };
  for (const sheet of openSheets) {
    const name = sheetName(sheet);
    for (const part of partsOf(sheet)) {
      const { el, what } = part;
      const rect = inSheetList(el, part.rect, sheet);
      if (empty(rect)) continue;
      const seen = clipped(el, rect, { within: sheet });
      if (rect.left < -SLACK || rect.top < -SLACK || rect.right > W + SLACK || rect.bottom > H + SLACK) {
        faults.push(`the sheet "${name}" runs outside the window: "${what}" at ${box(rect)}`);
        break;
      }
      if (empty(seen) || seen.width < rect.width - SLACK || seen.height < rect.height - SLACK) {
        faults.push(
          `the sheet "${name}" is cut: "${what}" shows ${empty(seen) ? 'nothing' : box(seen)} of ${box(rect)}`,
        );
        break;
      }
    }
    for (const button of sheet.querySelectorAll('[role="button"], button')) {
      if (!shown(button)) continue;
      const b = inSheetList(button, button.getBoundingClientRect(), sheet);
      if (empty(b)) continue;
      const x = b.left + b.width / 2;
      const y = b.top + b.height / 2;
      if (x < 0 || x > W || y < 0 || y > H || !hits(button, x, y)) {
        faults.push(
          `the button "${nameOf(button)}" of the sheet "${name}" cannot be pressed at ${Math.round(x)},${Math.round(y)}`,
        );
      }
    }
  }

  /*
   * A text that its own box, or the nearest box around it that clips sideways, cuts off: the person reads half a
   * word. A text the app shortens on purpose (an ellipsis drawn by its style, a line clamp, or "..." at its end) is
   * whole as it stands; a row that scrolls sideways brings any of its texts into view; a text scrolled or turned out
   * of the window, or covered by another layer, is not seen at all.
   */
  function cutByOwnBox(el, text, r) {
    if (/(\.\.\.|\u2026)\s*$/.test(text)) return null;
    let clipper = null;
    for (let a = el; a && a !== document.body; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')) return null;
      if (scrolls(style.overflowX)) return null;
      if (clips(style.overflowX)) {
        clipper = a;
        break;
      }
    }
    if (!clipper) return null;
    const b = clipper.getBoundingClientRect();
    const overflows = clipper === el && el.scrollWidth > el.clientWidth + SLACK;
    const runsPast = r.left < b.left - SLACK || r.right > b.right + SLACK;
    if (!overflows && !runsPast) return null;
    const seen = intersect(clipped(el, r), { left: 0, top: 0, right: W, bottom: H });
    if (empty(seen)) return null;
    if (!hits(el, (seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2)) return null;
    return { box: clipper, how: `text ${box(r)} in a box ${box(b)}` };
  }

  // Texts: what is visible of each (its own box cut by the boxes that clip it) must not run past a side of the window.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => (node.data.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT),
  });
  const range = document.createRange();
  const cutTexts = new Set();
  const belowWindow = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !shown(el) || inParked(el) || el.closest('script, style, noscript')) continue;
    const r = inkOf(node, range);
    if (empty(r)) continue;
    const ownCut = cutByOwnBox(el, node.data, r);
    if (ownCut) {
      const line = `the text "${short(node.data)}" is cut by its own box "${nameOf(ownCut.box)}" (${ownCut.how})`;
      if (!cutTexts.has(line)) faults.push(line);
      cutTexts.add(line);
    }
    const seen = clipped(el, r, { byScrollers: false, windowCuts: false });
    if (empty(seen)) continue;
    const outside = seen.right <= SLACK || seen.left >= W - SLACK;
    // A text on a page turned out of view is checked when its page is turned to.
    if (seen.bottom > H + SLACK && !outside) belowWindow.push({ el, seen, text: node.data });
    if (outside || (seen.left >= -SLACK && seen.right <= W + SLACK)) continue;
    if (seen.top >= H || seen.bottom <= 0) continue;
    const scroller = nearest(el, scrollsX);
    if (scroller) {
      const s = scroller.getBoundingClientRect();
      const paged = getComputedStyle(scroller).scrollSnapType !== 'none';
      // A free row can bring any text narrower than itself into view; a paged one shows whole pages only, and a
      // text of a page other than the one in view is reached by turning to it.
      if (!paged && r.width <= Math.min(s.right, W) - Math.max(s.left, 0) + SLACK) continue;
      if (paged) {
        const pageOf = pagesOf(scroller).find((candidate) => candidate.contains(el)) ?? el;
        const p = pageOf.getBoundingClientRect();
        const middle = s.left + s.width / 2;
        if (p.left > middle || p.right < middle) continue;
      }
    }
    // A text covered by another layer is not seen at all.
    const x = Math.min(Math.max((seen.left + seen.right) / 2, 1), W - 1);
    const y = Math.min(Math.max((seen.top + seen.bottom) / 2, 1), H - 1);
    if (!hits(el, x, y)) continue;
    const line = `the text "${short(node.data)}" runs past the window's side (${box(seen)})`;
    if (!cutTexts.has(line)) faults.push(line);
    cutTexts.add(line);
  }

  // A paged row turns by its own width, so a page wider than the row has its sides cut off on every page.
  for (const row of document.querySelectorAll('*')) {
    if (!scrollsX(row) || getComputedStyle(row).scrollSnapType === 'none' || !shown(row)) continue;
    const r = row.getBoundingClientRect();
    if (r.bottom <= 0 || r.top >= H || r.right <= 0 || r.left >= W) continue;
    const pages = pagesOf(row);
    const wide = pages.find((child) => child.getBoundingClientRect().width > row.clientWidth + SLACK);
    if (wide) {
      faults.push(
        `the pages of the paged row "${nameOf(row)}" are ${Math.round(wide.getBoundingClientRect().width)} px wide in a row of ${row.clientWidth} px, cutting their sides`,
      );
    }
  }

  // Content below the window must lie in a scroll container whose own end is in view, or is brought into view.
  const reachable = (el) => {
    const scroller = nearest(el, scrollsY);
    if (!scroller) return false;
    const s = clipped(scroller, scroller.getBoundingClientRect(), { byScrollers: false, windowCuts: false });
    return s.bottom <= H + SLACK || reachable(scroller);
  };
  const inOpenSheet = (el) => openSheets.some((sheet) => sheet.contains(el));
  // Below the window nothing can be hit; the text's nearest box that shows in the window tells whether its screen
  // is the one in front or one covered by another.
  const inFront = (el) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const seen = intersect(clipped(a, a.getBoundingClientRect(), { windowCuts: false }), {
        left: 0,
        top: 0,
        right: W,
        bottom: H,
      });
      if (empty(seen)) continue;
      const hit = document.elementFromPoint((seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2);
      return Boolean(hit) && a.contains(hit);
    }
    return true;
  };
  const unreachable = belowWindow.filter(({ el }) => !inOpenSheet(el) && !reachable(el) && inFront(el));
  if (unreachable.length) {
    const first = unreachable[0];
    faults.push(
      `${unreachable.length} text(s) below the window cannot be scrolled into view, the first "${short(first.text)}" (${box(first.seen)})`,
    );
  }
  return faults;
}

/**
 * Runs in the page: what a keyboard or a screen reader meets that axe-core does not name. Every stop of Tab must have
 * a name (a glyph of an icon font is no name: it is read as a stray letter), and every tab of a tab row must say
 * whether it is the selected one.
 */
function keyboardFaults() {
  const faults = [];
  // The private-use planes, where icon fonts keep their glyphs.
  const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;
  // A media element's own controls are named by the browser.
  const STOPS = 'a[href], button, input, select, textarea, [tabindex], [contenteditable]';
  const away = (el) =>
    el.closest('[inert], [aria-hidden="true"]') !== null || !el.checkVisibility({ visibilityProperty: true });
  const short = (text) => {
    const flat = text.replace(GLYPHS, '').replace(/\s+/g, ' ').trim();
    return flat.length > 40 ? `${flat.slice(0, 37)}...` : flat;
  };
  // The name a screen reader gives: a label of its own, else what it holds (labels and pictures' names included).
  const contentOf = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE || node.getAttribute('aria-hidden') === 'true') return '';
    if (!node.checkVisibility({ visibilityProperty: true })) return '';
    const label = node.getAttribute('aria-label');
    if (label) return label;
    if (node.tagName === 'IMG') return node.getAttribute('alt') ?? '';
    return [...node.childNodes].map(contentOf).join(' ');
  };
  const nameOf = (el) => {
    const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
      .join(' ');
    const candidates = [labelledBy, el.getAttribute('aria-label') ?? '', el.getAttribute('title') ?? ''];
    if (el.matches('input, textarea, select')) {
      candidates.push(
        ...[...(el.labels ?? [])].map((label) => label.textContent ?? ''),
        el.getAttribute('placeholder') ?? '',
      );
    } else {
      candidates.push([...el.childNodes].map(contentOf).join(' '));
    }
    return candidates.map((text) => text.replace(GLYPHS, '').trim()).find(Boolean) ?? '';
  };
  const where = (el) => {
    const r = el.getBoundingClientRect();
    const holder = el.closest('[data-testid]')?.getAttribute('data-testid');
    const id = el.getAttribute('data-testid') ?? (holder ? `in ${holder}` : el.outerHTML.slice(0, 100));
    return `${el.tagName.toLowerCase()}[${id}] at x ${Math.round(r.left)}, y ${Math.round(r.top)}, ${Math.round(r.width)}×${Math.round(r.height)}`;
  };
  const unnamed = [...document.querySelectorAll(STOPS)].filter(
    (el) => el.tabIndex >= 0 && !el.disabled && !away(el) && nameOf(el) === '',
  );
  if (unnamed.length) {
    faults.push(`${unnamed.length} stop(s) of Tab have no name: ${unnamed.slice(0, 4).map(where).join('; ')}`);
  }
  const unsaid = [...document.querySelectorAll('[role="tab"]')].filter(
    (el) => !away(el) && !['true', 'false'].includes(el.getAttribute('aria-selected')),
  );
  if (unsaid.length) {
    const names = unsaid.slice(0, 4).map((el) => `"${short(nameOf(el))}" (${where(el)})`);
    faults.push(`${unsaid.length} tab(s) do not say whether they are selected: ${names.join('; ')}`);
  }
  return faults;
}

// The private-use planes, where the icon fonts keep every one of their glyphs: a screen reader reads such a glyph
// out as a stray character, or by its code.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
const GLYPHS = new RegExp(GLYPH.source, 'gu');
// Roles whose content a screen reader does not read beside their name: a glyph there is heard only through the name.
const NAMED_ALONE = new Set([
  'button',
  'checkbox',
  'image',
  'img',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'progressbar',
  'radio',
  'scrollbar',
  'separator',
  'slider',
  'switch',
  'tab',
]);
// The roles of pictures: a picture that means something has a name, and one that only decorates is left out.
const PICTURES = new Set(['image', 'img', 'Canvas', 'graphics-document', 'graphics-symbol', 'figure']);
const sessions = new WeakMap();

/** The browser's accessibility tree of the page, as screen readers receive it: its nodes that are not left out. */
async function accessibilityTree(page) {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  return { session, nodes: nodes.filter((node) => !node.ignored) };
}

/** Where a node of the tree stands in the page: the test handle of the element that holds it, if any. */
async function holderOf(session, node) {
  if (node.backendDOMNodeId === undefined) return '';
  try {
    const { object } = await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await session.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration:
        'function () { const el = this.nodeType === 1 ? this : this.parentElement; return el?.closest("[data-testid]")?.getAttribute("data-testid") ?? ""; }',
      returnByValue: true,
    });
    await session.send('Runtime.releaseObject', { objectId: object.objectId });
    return result.value ? ` in ${result.value}` : '';
  } catch {
    return '';
  }
}

/**
 * What a screen reader meets that says nothing: a glyph of an icon font in a name or a description it gives, or in a
 * text it reads out (a text inside a control that is read by its name alone is heard only through that name), and a
 * picture with no name, read out as "image" and nothing more.
 */
async function readerFaults(page) {
  const { session, nodes } = await accessibilityTree(page);
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const readAlone = (node) => {
    for (let up = byId.get(node.parentId); up; up = byId.get(up.parentId)) {
      if (NAMED_ALONE.has(up.role?.value)) return false;
    }
    return true;
  };
  const glyphs = nodes.filter((node) => {
    const role = node.role?.value;
    if (role === 'InlineTextBox') return false;
    const texts = [node.description?.value ?? ''];
    if (role !== 'StaticText' || readAlone(node)) texts.push(node.name?.value ?? '');
    return texts.some((text) => GLYPH.test(text));
  });
  const pictures = nodes.filter(
    (node) => PICTURES.has(node.role?.value) && !(node.name?.value ?? '').trim() && readAlone(node),
  );
  const said = (text) =>
    text.replace(GLYPHS, (glyph) => `U+${glyph.codePointAt(0).toString(16).toUpperCase()}`).replace(/\s+/g, ' ');
  const examples = async (found) => {
    const lines = [];
    for (const node of found.slice(0, 4)) {
      const text = node.name?.value || node.description?.value || '';
      lines.push(`${node.role?.value}${text ? ` "${said(text)}"` : ''}${await holderOf(session, node)}`);
    }
    return lines.join('; ');
  };
  const faults = [];
  if (glyphs.length) {
    faults.push(`${glyphs.length} glyph(s) of an icon font are read by a screen reader: ${await examples(glyphs)}`);
  }
  if (pictures.length) faults.push(`${pictures.length} picture(s) have no name: ${await examples(pictures)}`);
  return faults;
}

/** What a keyboard or a screen reader meets on the page as it stands that axe-core does not name, one line a fault. */
export async function keyboardFindings(page) {
  return [...(await page.evaluate(keyboardFaults)), ...(await readerFaults(page))];
}

// The pages whose steps are also read as assistive technology reads them: those a person's steps drive.
const personPages = new WeakSet();

/** Marks the page as one a person's steps drive: its steps are checked by axe-core as well. */
export function lookAtAsAPerson(page) {
  personPages.add(page);
}

let axeSource;
// Faults at these impacts fail the step; milder ones are the page's to improve.
const FAILING_IMPACTS = new Set(['critical', 'serious']);
// Contrast is the palette's own: its findings are listed, never failed. Touch targets under 24×24 with no room
// around them are listed too (the rule is off in axe-core's default set).
const LISTED_RULES = new Set(['color-contrast', 'target-size']);

/**
 * What axe-core finds on the page as it stands: each violated rule, and the contrast it could not decide, with its
 * impact and up to three of the elements it found. Its source goes into the page once per document.
 */
export async function accessibilityFindings(page) {
  if (!(await page.evaluate(() => Boolean(globalThis.axe)))) {
    axeSource ??= fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
    await page.evaluate(axeSource);
  }
  return page.evaluate(async () => {
    const result = await globalThis.axe.run(globalThis.document, {
      resultTypes: ['violations', 'incomplete'],
      rules: { 'target-size': { enabled: true } },
    });
    const finding = (undecided) => (rule) => ({
      id: rule.id,
      impact: rule.impact ?? 'minor',
      help: rule.help,
      undecided,
      count: rule.nodes.length,
      examples: rule.nodes.slice(0, 3).map((node) => node.html.replace(/\s+/g, ' ').slice(0, 160)),
    });
    return [
      ...result.violations.map(finding(false)),
      ...result.incomplete.filter((rule) => rule.id === 'color-contrast').map(finding(true)),
    ];
  });
}

/** The findings that fail a step: critical or serious violations of any rule but the listed ones. */
export function failingFindings(findings) {
  return findings.filter((f) => !f.undecided && FAILING_IMPACTS.has(f.impact) && !LISTED_RULES.has(f.id));
}

/** One line of a finding, with the elements it names. */
export function findingLine(f) {
  const what = f.undecided ? 'undecided' : f.impact;
  return `axe ${what} ${f.id} on ${f.count}: ${f.help} (${f.examples.join(' ; ')})`;
}

/**
 * Looks at the page as a person would and throws, naming each fault, when the layout stays wrong or the page has
 * reported a problem (a page error, a console error, a request that left the local server) since it opened.
 */
export async function checkWhatAPersonSees(page, label, problems = []) {
  let faults = [];
  for (let i = 0; i < SETTLE_TRIES; i += 1) {
    // What a keyboard meets settles with the layout: a loader fading out still holds its focus trap for a moment.
    faults = [...(await page.evaluate(layoutFaults)), ...(personPages.has(page) ? await keyboardFindings(page) : [])];
    if (!faults.length) break;
    await page.waitForTimeout(SETTLE_INTERVAL_MS);
  }
  if (personPages.has(page)) {
    const findings = await accessibilityFindings(page);
    const failing = failingFindings(findings);
    faults.push(...failing.map(findingLine));
    const listed = findings.filter((f) => LISTED_RULES.has(f.id));
    if (listed.length) {
      const counts = listed.map((f) => `${f.id} ${f.undecided ? 'undecided' : f.impact} on ${f.count}`).join(', ');
      console.log(`  axe at the step "${label}" lists (not failing): ${counts}`);
    }
  }
  const all = [...problems, ...faults];
  if (all.length) throw new Error(`at the step "${label}":\n  ${all.join('\n  ')}`);
}
