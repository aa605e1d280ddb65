/** @jest-environment jsdom */
import { FOCUS_RING_CSS, showFocusRing } from '@components/common/focus/focusRing';

describe('the focus ring', () => {
  it('is a ring wider than the browser’s, for the keyboard alone, put into the page once and taken out again', () => {
    expect(FOCUS_RING_CSS).toMatch(/^:focus-visible \{ outline: 3px solid #5169F5 !important; outline-offset: 2px/);
    const remove = showFocusRing(document);
    // The second call finds the style element by its id and returns a function that does nothing.
    // So `again()` must leave the rule in place, and only the first caller's `remove()` takes it
    // out.
    const again = showFocusRing(document);
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    again();
    expect(document.head.querySelector('style')?.textContent).toBe(FOCUS_RING_CSS);
    remove();
    expect(document.head.querySelector('style')).toBeNull();
  });
});
