// An element's laid-out width without forcing a layout: the observer reports it once the browser has laid
// the page out for its next frame, where reading it at once would lay the page out ahead of time.

/**
 * Calls back with the element's content width after each layout that gave it a new size, starting with the
 * first. Where no observer exists (tests, old browsers) the width is read once. Returns the stop function.
 */
export function watchElementWidth(element: Element, onWidth: (width: number) => void): () => void {
  if (typeof globalThis.ResizeObserver !== 'function') {
    onWidth(element.getBoundingClientRect().width);
    return () => undefined;
  }
  const observer = new globalThis.ResizeObserver((entries) => {
    const last = entries.at(-1);
    if (last) onWidth(last.contentRect.width);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
