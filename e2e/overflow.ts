// Text that does not fit: an element whose content is wider than its box and is cut off there (hidden
// or clipped, without an ellipsis), or text that runs past the viewport's right edge.
import type { Page } from '@playwright/test';
import { TOP } from './browser';

/** A cut text: why, and the first characters of it. */
export interface CutText {
  readonly reason: 'clipped' | 'past the right edge';
  readonly text: string;
}

/** The texts cut on the page on top of the navigator, in document order. */
export async function findCutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate((top) => {
    const found: { reason: 'clipped' | 'past the right edge'; text: string }[] = [];
    const roots = document.querySelectorAll<HTMLElement>(top);
    const viewportRight = document.documentElement.clientWidth;
    // A box cuts what overflows it unless it ends the line (or its last line) with an ellipsis.
    const cuts = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) &&
      style.textOverflow !== 'ellipsis' &&
      !(style.webkitLineClamp && style.webkitLineClamp !== 'none');
    const scrollsSideways = (style: CSSStyleDeclaration) => ['auto', 'scroll'].includes(style.overflowX);
    // Text in a box the user scrolls sideways is not cut.
    const scrolls = (el: Element, root: Element) => {
      for (let at: Element | null = el; at && at !== root.parentElement; at = at.parentElement) {
        if (scrollsSideways(getComputedStyle(at))) return true;
      }
      return false;
    };
    const seen = new Set<Element>();
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!text || !el || seen.has(el)) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        // Text for screen readers only is clipped to nothing on purpose (the visually-hidden pattern).
        if (getComputedStyle(el).clip === 'rect(0px, 0px, 0px, 0px)') continue;
        const label = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 80);
        // A neighbour page peeking in from a carousel's side is cut by design.
        const carouselPage = el.closest('[data-page-index]');
        const carousel = carouselPage?.closest('[data-page]');
        if (
          carouselPage &&
          carousel &&
          carouselPage.getAttribute('data-page-index') !== carousel.getAttribute('data-page')
        )
          continue;
        // The text is cut by its own box or by any box around it that hides what overflows.
        let clipped = false;
        for (
          let at: HTMLElement | null = el;
          at && at !== root.parentElement && !clipped;
          at = at.parentElement
        ) {
          const style = getComputedStyle(at);
          // What runs past a box the user scrolls sideways is reached by scrolling.
          if (scrollsSideways(style)) break;
          if (!cuts(style)) continue;
          if (at === el) clipped = el.scrollWidth > el.clientWidth + 1;
          else {
            const box = at.getBoundingClientRect();
            // A text wholly outside (a slide off screen, a folded panel) is hidden on purpose, not cut.
            const shows =
              rect.right > box.left &&
              rect.left < box.right &&
              rect.bottom > box.top &&
              rect.top < box.bottom;
            clipped = shows && (rect.right > box.right + 1 || rect.left < box.left - 1);
          }
        }
        const pastEdge = rect.left < viewportRight && rect.right > viewportRight + 1 && !scrolls(el, root);
        if (clipped || pastEdge) {
          seen.add(el);
          found.push({ reason: clipped ? 'clipped' : 'past the right edge', text: label });
        }
      }
    }
    return found;
  }, TOP);
}

/**
 * The words of the texts under `selector` that the line breaking split across lines (broken anywhere
 * or hyphenated), each with the element's first characters, in document order.
 */
export async function findSplitWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const root of document.querySelectorAll<HTMLElement>(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // One box per line the word takes; boxes on one line share their top.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) found.push(`"${word[0]}" in "${(root.textContent ?? '').trim().slice(0, 80)}"`);
        }
      }
    }
    return found;
  }, selector);
}
