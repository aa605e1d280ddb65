type BoxListener = (width: number, height: number) => void;

const listeners = new WeakMap<Element, BoxListener>();
let observer: ResizeObserver | null = null;

// One observer for every element watched; its entries carry each element's border box, so no size is read from the
// page (the toolkit's layout events measure each box against every element above it, forcing the page's layout).
function boxObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        const width = box ? box.inlineSize : entry.contentRect.width;
        const height = box ? box.blockSize : entry.contentRect.height;
        listeners.get(entry.target)?.(width, height);
      }
    });
  }
  return observer;
}

/**
 * Tells `listener` the element's border box now and whenever it changes, until the returned function is called.
 * Where the browser has no resize observer nothing is told, and the caller keeps what it assumed.
 */
export function watchBorderBox(element: Element, listener: BoxListener): () => void {
  const watcher = boxObserver();
  if (!watcher) return () => undefined;
  listeners.set(element, listener);
  watcher.observe(element);
  return () => {
    watcher.unobserve(element);
    listeners.delete(element);
  };
}
