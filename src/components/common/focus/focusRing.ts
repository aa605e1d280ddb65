import { ColorPalette } from '@components/common/theme/ColorPalette';

const RING_STYLE_ID = 'zindo-focus-ring';

/**
 * The ring around what the keyboard has focused in the browser build: the browser's own is a 1 px line that the
 * app's black buttons swallow. It stands off the control, so that it shows on dark and light fills alike, and only
 * for the keyboard (`:focus-visible`), never for a tap.
 */
export const FOCUS_RING_CSS = `:focus-visible { outline: 3px solid ${ColorPalette.rarity.rare.vibrant} !important; outline-offset: 2px !important; }`;

/** Puts the ring's rule into the page once; the function returned takes it out again. */
export function showFocusRing(doc: Document): () => void {
  if (doc.getElementById(RING_STYLE_ID)) return () => undefined;
  const style = doc.createElement('style');
  style.id = RING_STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
  return () => style.remove();
}
