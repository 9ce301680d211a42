import type { Page } from 'playwright-core';
import type { Point } from './touch';

/**
 * The points of a grid over the screen where a tap would land outside the topmost overlay (its
 * barrier or its card): on the page below it, or on an overlay under it. Read from the browser's
 * own hit testing; an empty list means the overlay takes every tap.
 */
export async function tapsReachingBelow(page: Page, step = 15): Promise<(Point & { hit: string })[]> {
  // Once the overlay stands: while it slides in, the page is still uncovered where it is not yet.
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll('[data-kind]:not([data-kind="page"])')].at(-1);
    return top?.getAttribute('data-phase') === 'shown';
  });
  return page.evaluate((gap) => {
    const overlays = [...document.querySelectorAll('[data-kind]:not([data-kind="page"])')].filter(
      (el) => el.getAttribute('data-phase') !== 'leaving',
    );
    const top = overlays.at(-1);
    if (!top) throw new Error('no overlay is open');
    const above = [
      document.querySelector('[data-testid="kit-floating"]'),
      document.querySelector('[data-testid="kit-toasts"]'),
    ];
    const out: { x: number; y: number; hit: string }[] = [];
    for (let y = gap / 2; y < window.innerHeight; y += gap)
      for (let x = gap / 2; x < window.innerWidth; x += gap) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || top.contains(hit) || above.some((a) => a?.contains(hit))) continue;
        // Outside the navigator (a popover's bubble on the body): above every layer.
        if (!hit.closest('[data-kind]')) continue;
        out.push({
          x,
          y,
          hit: `${hit.tagName.toLowerCase()}[data-testid=${hit.closest('[data-testid]')?.getAttribute('data-testid')}]`,
        });
      }
    return out;
  }, step);
}
