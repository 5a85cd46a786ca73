// Where keyboard and screen-reader focus lands when a page or a scene opens, so it never falls to
// the body: the page's first heading, else its first control, else the page itself.

const HEADINGS = 'h1, h2, [role="heading"]';
const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function shown(element: Element): boolean {
  return !element.closest('[aria-hidden="true"], [hidden], [inert]');
}

/** The element focus should land on inside `container`, or null while nothing fits yet. */
export function entryOf(container: HTMLElement): HTMLElement | null {
  const heading = [...container.querySelectorAll<HTMLElement>(HEADINGS)].find(shown);
  if (heading) return heading;
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].find(shown) ?? null;
}

/** Focuses `element`, making a heading or a page focusable from script only (not by Tab). */
export function focusElement(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** What has the focus in the document of `node`. */
export function activeElementOf(node: Node): Element | null {
  return node.ownerDocument?.activeElement ?? null;
}

/** True when focus was lost to the body, as when the focused control unmounts. */
export function focusLost(node: Node): boolean {
  const active = activeElementOf(node);
  return active === null || active === node.ownerDocument?.body;
}

/** The focusable controls of `container` in document order, for remembering a place among them. */
export function controlsOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

/**
 * Moves focus into `container`: its entry if it has one, else the container itself until its content
 * renders (a lazy page, say), then the entry unless the user has moved on. Returns the stop.
 */
export function focusInto(container: HTMLElement): () => void {
  const entry = entryOf(container);
  if (entry) {
    focusElement(entry);
    return () => {};
  }
  focusElement(container);
  const Observer = container.ownerDocument.defaultView!.MutationObserver;
  const observer = new Observer(() => {
    if (activeElementOf(container) !== container) return observer.disconnect();
    const found = entryOf(container);
    if (found) {
      observer.disconnect();
      focusElement(found);
    }
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}
