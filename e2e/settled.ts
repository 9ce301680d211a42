import type { Page } from 'playwright-core';

// A screen is read as a person reads it: once what is drawn has stopped changing.

/**
 * What on the page is still changing, as a list of what moves (empty once the page stands): a page
 * or overlay sliding in or out, a transition or a finite animation running (a colour easing into
 * a new theme, a fading picture), a picture or a font still loading. A spinner's endless turn
 * changes nothing the check reads, and is left out.
 */
function stillChanging(): string[] {
  const moving: string[] = [];
  for (const el of document.querySelectorAll(
    '[data-phase="entering"], [data-phase="leaving"], [data-phase="held"]',
  ))
    moving.push(
      `${el.getAttribute('data-phase')} ${el.getAttribute('data-route') ?? el.tagName.toLowerCase()}`,
    );
  for (const a of document.getAnimations()) {
    if (a.playState !== 'running' && !a.pending) continue;
    if (a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) continue;
    const name =
      'transitionProperty' in a
        ? `transition of ${(a as CSSTransition).transitionProperty}`
        : 'animationName' in a
          ? `animation ${(a as CSSAnimation).animationName}`
          : 'animation';
    const target = (a.effect as KeyframeEffect | null)?.target;
    moving.push(`${name} on ${target?.getAttribute('data-testid') ?? target?.getAttribute('class') ?? '?'}`);
  }
  for (const img of document.images) {
    if (img.complete) continue;
    // A lazy picture off the screen is not asked for until it comes near: it draws nothing yet.
    const r = img.getBoundingClientRect();
    if (r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth)
      moving.push(`picture ${img.currentSrc || img.src}`);
  }
  if (document.fonts.status !== 'loaded') moving.push('fonts');
  return moving;
}

/**
 * Waits until what is drawn stands still (`stillChanging`), as a person reads a screen once it
 * has; what still moved when the wait ended, for the failure to name.
 */
export async function settled(page: Page): Promise<string[]> {
  try {
    await page.waitForFunction(`(${stillChanging.toString()})().length === 0`, undefined, {
      timeout: 10_000,
    });
    return [];
  } catch {
    return page.evaluate(`(${stillChanging.toString()})()`).catch(() => []) as Promise<string[]>;
  }
}
