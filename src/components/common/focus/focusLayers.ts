/*
 * Keyboard focus in the browser build: which layer of the page the keyboard works in (a sheet or prompt on top,
 * else the screen in view), where focus goes when a layer opens or a screen comes into view, and where it goes
 * back to. Phones move the screen reader's focus on their own; only the browser needs this.
 */

const CANDIDATES =
  'a[href], button, input, select, textarea, [tabindex], [contenteditable=""], [contenteditable="true"]';
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

function isUsable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert], [aria-hidden="true"]') !== null) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  return style?.visibility !== 'hidden' && style?.display !== 'none';
}

/** The elements of `root` that Tab reaches, in the page's order. */
function tabbableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll(CANDIDATES)).filter(
    (element): element is HTMLElement => isUsable(element) && (element as HTMLElement).tabIndex >= 0,
  );
}

function focusWithoutScroll(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/** Focuses an element that Tab does not reach (a heading, a dialog), without making it a Tab stop. */
function focusStill(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  focusWithoutScroll(element);
}

/** Whether focus rests nowhere the person can work: on the page itself, or in a layer that went inert or away. */
export function isFocusLost(doc: Document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * Moves focus into a screen that came into view, when focus would otherwise be lost behind it: back to
 * `remembered` (the element last focused in the screen, which opened the screen that covered it), else to the
 * screen's title (a heading before any control), else its first control. Focus that already rests in the screen, or on
 * something still in view (the tab bar, a dialog), stays where it is.
 */
export function focusScreen(root: HTMLElement, remembered?: Element | null): void {
  const doc = root.ownerDocument;
  if (root.contains(doc.activeElement) || !isFocusLost(doc)) return;
  if (remembered && root.contains(remembered) && isUsable(remembered)) {
    focusWithoutScroll(remembered);
    return;
  }
  // A heading counts as the screen's title only before its first control: one further down names a section.
  const first = Array.from(root.querySelectorAll(`${HEADINGS}, ${CANDIDATES}`)).find(
    (element): element is HTMLElement =>
      isUsable(element) && (element.matches(HEADINGS) || (element as HTMLElement).tabIndex >= 0),
  );
  if (!first) return;
  if (first.matches(HEADINGS)) focusStill(first);
  else focusWithoutScroll(first);
}

export interface KeyboardLayerOptions {
  /** The layer's view; without one the layer only answers Escape (a prompt drawn as a whole screen). */
  readonly view?: () => HTMLElement | null;
  readonly onEscape?: () => void;
}

interface Layer {
  readonly root: () => HTMLElement | null;
  readonly onEscape?: () => void;
  /** What had focus when the layer opened, given focus back when it closes. */
  readonly opener: Element | null;
  /** The view as last seen: a sheet's view is gone by the time it reports itself closed. */
  lastView: HTMLElement | null;
}

const layers: Layer[] = [];

/** Whether the event comes from inside a modal view that is not the layer's own (a dialog drawn over a sheet). */
function fromAnotherModal(layer: Layer, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const modal = target.closest('[aria-modal="true"]');
  return modal !== null && modal !== layer.root() && !modal.contains(layer.root());
}

/** Tab and Shift+Tab go round the layer's controls and never leave it. */
function keepTabInside(root: HTMLElement, event: KeyboardEvent): void {
  const tabbable = tabbableIn(root);
  const active = root.ownerDocument.activeElement;
  const first = tabbable[0];
  const last = tabbable[tabbable.length - 1];
  if (!first || !last) {
    event.preventDefault();
    focusStill(root);
    return;
  }
  const inside = active instanceof HTMLElement && root.contains(active);
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (!top || fromAnotherModal(top, event.target)) return;
  if (event.key === 'Escape' && top.onEscape) {
    event.preventDefault();
    top.onEscape();
    return;
  }
  const root = top.root();
  top.lastView = root ?? top.lastView;
  if (event.key === 'Tab' && root) keepTabInside(root, event);
}

// A layer's view may be drawn a few frames after the layer opens (a sheet's content comes with its first layout).
const FRAMES_TO_WAIT_FOR_VIEW = 30;

function focusFirstControl(layer: Layer, framesLeft: number): void {
  if (!layers.includes(layer)) return;
  const root = layer.root();
  layer.lastView = root ?? layer.lastView;
  if (!root) {
    if (framesLeft > 0) requestAnimationFrame(() => focusFirstControl(layer, framesLeft - 1));
    return;
  }
  if (root.contains(root.ownerDocument.activeElement)) return;
  const first = tabbableIn(root)[0];
  if (first) focusWithoutScroll(first);
  else focusStill(root);
}

/**
 * Opens a layer over the page that has the keyboard until it closes: its view (when it has one) takes focus and
 * keeps Tab inside, Escape calls `onEscape`, and on closing (the function returned) focus goes back to what had it
 * when the layer opened, if that can still take it. Only the layer opened last answers the keys.
 */
export function openKeyboardLayer({ view, onEscape }: KeyboardLayerOptions): () => void {
  const doc = typeof document === 'undefined' ? undefined : document;
  if (!doc) return () => undefined;
  const layer: Layer = { root: view ?? (() => null), onEscape, opener: doc.activeElement, lastView: null };
  // Taken before the page's own handlers: a text field stops its keys from going further up.
  if (layers.length === 0) doc.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
  if (view) focusFirstControl(layer, FRAMES_TO_WAIT_FOR_VIEW);
  return () => {
    const index = layers.indexOf(layer);
    if (index === -1) return;
    const wasTop = index === layers.length - 1;
    const lastView = layer.root() ?? layer.lastView;
    layers.splice(index, 1);
    if (layers.length === 0) doc.removeEventListener('keydown', onKeyDown, true);
    if (!wasTop || !lastView) return;
    const { opener } = layer;
    const focusWasInLayer = lastView.contains(doc.activeElement) || isFocusLost(doc);
    if (focusWasInLayer && opener instanceof HTMLElement && isUsable(opener)) focusWithoutScroll(opener);
  };
}

interface ScreenShown {
  readonly root: HTMLElement;
  readonly remembered: () => Element | null;
}

let shownScreens: ScreenShown[] = [];

function focusShownScreens(): void {
  const shown = shownScreens;
  shownScreens = [];
  // A screen and a screen inside it (the tabs and the tab in view) come into view together: focus goes to the
  // outer one's first control, as the person meets the whole screen.
  const outer = shown.filter(({ root }) => !shown.some((other) => other.root !== root && other.root.contains(root)));
  for (const { root, remembered } of outer) focusScreen(root, remembered());
}

/**
 * `focusScreen` once the screens that came into view with this one have rendered (after the screen that covered it
 * went inert or away, and after a field of its own took focus itself). The function returned calls it off.
 */
export function focusScreenSoon(root: HTMLElement, remembered: () => Element | null): () => void {
  const entry: ScreenShown = { root, remembered };
  if (shownScreens.length === 0) setTimeout(focusShownScreens, 0);
  shownScreens.push(entry);
  return () => {
    shownScreens = shownScreens.filter((other) => other !== entry);
  };
}
