import type { CDPSession, Locator, Page } from 'playwright-core';

/**
 * A finger and a wheel on the page, through the browser's own input pipeline: the touches go in
 * as touch events the browser turns into scrolls, long presses and drags itself, exactly as it
 * does for a person, so a screen that blocks or cancels them fails here too.
 */

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: p
      ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }]
      : [],
  });
}

/** The middle of what a locator shows, after waiting for it to be visible. */
export async function centreOf(target: Locator): Promise<Point> {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const pointOf = (at: Locator | Point) =>
  'x' in at && 'y' in at ? Promise.resolve(at) : centreOf(at as Locator);

/**
 * Waits until the layer (page, sheet or dialog) holding the element has come in and no open layer
 * lies above it. A sheet still sliding in carries its buttons along under the finger, and a
 * dialog or loading overlay above takes the press: a person waits for the screen to settle and
 * presses what is in front. A page on its way out takes no touches; a dialog or sheet on its way
 * out takes them all until it has gone.
 */
async function layerInFront(target: Locator): Promise<void> {
  const inFront = () =>
    target.evaluate((el) => {
      const layer = el.closest('[data-route][data-kind][data-phase]');
      if (!layer) return true;
      if (layer.getAttribute('data-phase') !== 'shown') return false;
      for (let next = layer.nextElementSibling; next; next = next.nextElementSibling) {
        if (!next.hasAttribute('data-route')) continue;
        const phase = next.getAttribute('data-phase');
        if (next.getAttribute('data-kind') !== 'page' || (phase !== 'leaving' && phase !== 'held'))
          return false;
      }
      return true;
    });
  await until(inFront, async () => {
    const layers = await target
      .page()
      .evaluate(() =>
        [...document.querySelectorAll('[data-route][data-kind][data-phase]')].map(
          (layer) =>
            `${layer.getAttribute('data-route')} (${layer.getAttribute('data-kind')}, ${layer.getAttribute('data-phase')})`,
        ),
      )
      .catch(() => ['unreadable']);
    return `${target} did not come to the front within 10 s; the layers, bottom up: ${layers.join(', ')}`;
  });
}

async function until(done: () => Promise<boolean>, failure: string | (() => Promise<string>)): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(typeof failure === 'string' ? failure : await failure());
    await pause(50);
  }
}

/**
 * Waits until no dialog or sheet is on its way out: until then it takes every touch, so a person
 * lets it go before tapping, pressing, scrolling or dragging what lies under it.
 */
export async function overlaysClosed(page: Page): Promise<void> {
  await until(
    () =>
      page.evaluate(
        () => document.querySelector('[data-kind]:not([data-kind="page"])[data-phase="leaving"]') === null,
      ),
    'a dialog or sheet was still closing after 10 s',
  );
}

// How far from the top and bottom of the screen a page's own bars reach.
const BAR_EDGE = 80;

/**
 * A finger tap on an element, once its layer stands in front and the element stands still in
 * view (or on a point of the screen, once no dialog or sheet is closing over it). A list that
 * reloads under the finger moves or redraws its rows, so a person waits for them to stand; one
 * scrolled off the glass, or under a bar of its own page, is brought into view by finger, never
 * by a script scroll of the browser's.
 */
export async function tap(page: Page, at: Locator | Point): Promise<void> {
  if ('x' in at && 'y' in at) {
    await overlaysClosed(page);
    await page.touchscreen.tap(at.x, at.y);
    return;
  }
  const target = at as Locator;
  await layerInFront(target);
  const { clear, grip } = await standingStill(target);
  if (!clear) {
    // A row far down the list is swept up as a person does it, in long strokes on that list.
    await fingerScrollTo(page, target, { at: grip, margin: BAR_EDGE, step: 600, stride: 30 });
    await standingStill(target);
  }
  await target.tap();
}

/**
 * Waits until an element's box is the same across two frames: nothing carries it any more.
 * Returns its middle and whether it stands clear where a press there lands on it: on the glass,
 * and not under a bar of its own page at the top or bottom. Only a page scrolls up and down by
 * finger here: an element of a sheet or dialog, of a framed page, off to the side (a tab of a
 * sliding bar) or under another layer (a toast) counts as clear, left for the tap's own wait.
 * One that is not clear comes with where a finger takes the list that holds it (the middle of
 * what the glass shows of it, clear of the bars), if a list scrolls it.
 */
async function standingStill(target: Locator): Promise<Point & { clear: boolean; grip?: Point }> {
  // The frames are the page's own: a framed document that runs no scripts of its own (a notice
  // shown defused) fires none of its timers or frames.
  const frames = () =>
    target
      .page()
      .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const deadline = Date.now() + 10_000;
  for (;;) {
    const a = await target.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    await frames();
    const still = await target.evaluate(
      (el, { a, edge }) => {
        const b = el.getBoundingClientRect();
        const same = a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
        if (!same || b.width === 0) return null;
        const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
        const clear = () => {
          if (window.top !== window) return true;
          const layer = el.closest('[data-route][data-kind]');
          if (layer && layer.getAttribute('data-kind') !== 'page') return true;
          if (at.x < 0 || at.x >= window.innerWidth) return true;
          if (at.y < 0 || at.y >= window.innerHeight) return false;
          if (at.y >= edge && at.y < window.innerHeight - edge) return true;
          const hit = document.elementFromPoint(at.x, at.y);
          if (!hit || el.contains(hit) || hit.contains(el)) return true;
          return hit.closest('[data-route][data-kind]') !== layer;
        };
        const grip = () => {
          for (let box = el.parentElement; box; box = box.parentElement) {
            const { overflowY } = getComputedStyle(box);
            if (box.scrollHeight <= box.clientHeight || (overflowY !== 'auto' && overflowY !== 'scroll'))
              continue;
            const r = box.getBoundingClientRect();
            const [top, bottom] = [Math.max(r.top, edge), Math.min(r.bottom, window.innerHeight - edge)];
            const [left, right] = [Math.max(r.left, 0), Math.min(r.right, window.innerWidth)];
            if (bottom - top < 24 || right - left < 24) return undefined;
            return { x: (left + right) / 2, y: (top + bottom) / 2 };
          }
          return undefined;
        };
        return clear() ? { ...at, clear: true } : { ...at, clear: false, grip: grip() };
      },
      { a, edge: BAR_EDGE },
    );
    if (still) return still;
    if (Date.now() > deadline) throw new Error(`${target} did not stand still within 10 s`);
  }
}

/**
 * Two quick finger taps at the middle of an element, the second `gapMs` after the first went
 * down, as an impatient person's double tap: the second lands wherever the first tap left the
 * screen (a closing sheet, a loading layer, what lies under them), whatever the page is doing
 * meanwhile. Returns the point tapped.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 60): Promise<Point> {
  await layerInFront(target);
  const p = await standingStill(target);
  const cdp = await session(page);
  // Sent on the clock, not after the page has answered the first tap: a finger does not wait.
  const first = [touch(cdp, 'touchStart', p), touch(cdp, 'touchEnd')];
  await pause(gapMs);
  await Promise.all([...first, touch(cdp, 'touchStart', p), touch(cdp, 'touchEnd')]);
  return p;
}

export interface FingerScrollOptions {
  /** Where the finger goes down; the middle of the viewport when left out. */
  at?: Locator | Point;
  /** Sideways distance, for a tab bar or a carousel. */
  dx?: number;
  /** How far the finger travels between two moves: a long way is swept in longer moves. */
  stride?: number;
}

// The browser holds back this much of a finger's travel before it takes the move as a scroll.
const TOUCH_SLOP = 30;
// A finger that rests this long before it lifts leaves no fling behind.
const REST_BEFORE_LIFT_MS = 80;

/**
 * Moves the content under the finger by about `dy` (and `dx`) pixels: a positive `dy` brings
 * what is further down into view (the finger travels up), a negative one pulls down from the
 * top. The finger travels the distance plus the browser's touch slop, in small moves, and rests
 * before it lifts, so the content stops where the finger left it.
 */
export async function fingerScroll(
  page: Page,
  dy: number,
  { at, dx = 0, stride = 10 }: FingerScrollOptions = {},
): Promise<void> {
  await overlaysClosed(page);
  const start = at
    ? await pointOf(at)
    : { x: page.viewportSize()!.width / 2, y: page.viewportSize()!.height / 2 };
  const length = Math.hypot(dx, dy);
  if (length === 0) return;
  const travel = length + TOUCH_SLOP;
  const [ux, uy] = [dx / length, dy / length];
  const steps = Math.max(4, Math.ceil(travel / stride));
  const cdp = await session(page);
  await touch(cdp, 'touchStart', start);
  for (let i = 1; i <= steps; i++) {
    const d = (travel * i) / steps;
    await touch(cdp, 'touchMove', { x: start.x - ux * d, y: start.y - uy * d });
    await pause(16);
  }
  await pause(REST_BEFORE_LIFT_MS);
  await touch(cdp, 'touchEnd');
}

/**
 * Where the next stroke of a run goes down: on the part of the element the glass shows (a page
 * still sliding in stands partly beside the screen). An element the last stroke carried off the
 * screen (a row scrolled above it) leaves the finger where it went down before, over the same
 * list, as a person would put it back; a touch off the glass would move nothing.
 */
async function fingerPlace(
  page: Page,
  at: Locator | Point | undefined,
  last: Point | undefined,
): Promise<Point | undefined> {
  if (!at || ('x' in at && 'y' in at)) return at as Point | undefined;
  const target = at as Locator;
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  const { width, height } = page.viewportSize()!;
  if (!box) return last;
  const [left, right] = [Math.max(0, box.x), Math.min(width, box.x + box.width)];
  const [top, bottom] = [Math.max(0, box.y), Math.min(height, box.y + box.height)];
  if (right - left >= 12 && bottom - top >= 12) return { x: (left + right) / 2, y: (top + bottom) / 2 };
  if (last) return last;
  // Wholly off the glass: the nearest place on it.
  const clamp = (v: number, most: number) => Math.min(most - 1, Math.max(1, v));
  return { x: clamp(box.x + box.width / 2, width), y: clamp(box.y + box.height / 2, height) };
}

/**
 * Scrolls by finger, at most `step` pixels a stroke, until the target stands in the viewport
 * clear of the bars at the top and bottom (or gives up after `tries` strokes).
 */
export async function fingerScrollTo(
  page: Page,
  target: Locator,
  {
    at,
    step = 300,
    tries = 20,
    margin = 80,
    stride,
  }: { at?: Locator | Point; step?: number; tries?: number; margin?: number; stride?: number } = {},
): Promise<void> {
  const height = page.viewportSize()!.height;
  const first = target.first();
  let from: Point | undefined;
  for (let i = 0; i < tries; i++) {
    const box = (await first.count()) > 0 ? await first.boundingBox() : null;
    if (box && box.y >= margin && box.y + Math.min(box.height, 40) <= height - margin) return;
    // Not laid out yet (a lazy list): keep going down.
    const wanted = box ? box.y - height / 3 : step;
    from = await fingerPlace(page, at, from);
    await fingerScroll(page, Math.max(-step, Math.min(step, wanted)), { at: from, stride });
  }
  throw new Error(`${target} did not come into view by finger`);
}

/** Scrolls by finger, a stroke at a time, until `done` holds (a list has asked for its next page). */
export async function fingerScrollUntil(
  page: Page,
  done: () => boolean | Promise<boolean>,
  { at, step = 500, tries = 20 }: { at?: Locator | Point; step?: number; tries?: number } = {},
): Promise<void> {
  let from: Point | undefined;
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    from = await fingerPlace(page, at, from);
    await fingerScroll(page, step, { at: from });
    await page.waitForTimeout(100);
  }
  // The last stroke may have asked for a page that is still on its way on a busy machine.
  const deadline = Date.now() + 5_000;
  while (Date.now() < deadline) {
    if (await done()) return;
    await page.waitForTimeout(100);
  }
  throw new Error('scrolling by finger did not get there');
}

export interface TouchDragOptions {
  /** How long the finger rests before it moves. */
  holdMs?: number;
  /** Moves the drag is cut into. */
  steps?: number;
  /** Pause between moves, so a busy screen sees each of them. */
  stepMs?: number;
}

/** A finger resting on `from` for `holdMs`, then dragged to `to` and lifted. */
export async function longPressDrag(
  page: Page,
  from: Locator | Point,
  to: Locator | Point | { dx?: number; dy?: number },
  { holdMs = 300, steps = 12, stepMs = 16 }: TouchDragOptions = {},
): Promise<void> {
  await overlaysClosed(page);
  const a = await pointOf(from);
  const b =
    'dx' in to || 'dy' in to
      ? { x: a.x + ((to as { dx?: number }).dx ?? 0), y: a.y + ((to as { dy?: number }).dy ?? 0) }
      : await pointOf(to as Locator | Point);
  const cdp = await session(page);
  await touch(cdp, 'touchStart', a);
  await pause(holdMs);
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
    await pause(stepMs);
  }
  await touch(cdp, 'touchEnd');
}

/** A finger resting on a point, then lifted without moving. */
export async function longPress(page: Page, at: Locator | Point, holdMs = 800): Promise<void> {
  await overlaysClosed(page);
  const p = await pointOf(at);
  const cdp = await session(page);
  await touch(cdp, 'touchStart', p);
  await pause(holdMs);
  await touch(cdp, 'touchEnd');
}

/** A finger drawing through the points in order (a gesture pattern, a chart drag), no rest first. */
export async function fingerPath(
  page: Page,
  points: Point[],
  { stepMs = 16, steps = 4 } = {},
): Promise<void> {
  if (points.length === 0) return;
  await overlaysClosed(page);
  const cdp = await session(page);
  await touch(cdp, 'touchStart', points[0]);
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    for (let s = 1; s <= steps; s++) {
      await touch(cdp, 'touchMove', {
        x: a.x + ((b.x - a.x) * s) / steps,
        y: a.y + ((b.y - a.y) * s) / steps,
      });
      await pause(stepMs);
    }
  }
  await touch(cdp, 'touchEnd');
}

/**
 * The mouse wheel turned by `dy` pixels over a point, or over the part of an element the screen
 * shows (the middle of a list taller than the screen lies off it), or the middle of the viewport.
 */
export async function wheel(page: Page, dy: number, at?: Locator | Point): Promise<void> {
  const p = (await fingerPlace(page, at, undefined)) ?? {
    x: page.viewportSize()!.width / 2,
    y: page.viewportSize()!.height / 2,
  };
  await page.mouse.move(p.x, p.y);
  await page.mouse.wheel(0, dy);
}

export interface Finger {
  /** Moves the resting finger to a point in small steps. */
  moveTo(p: Point, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

/** A finger put down and held, for journeys that read the screen in the middle of a gesture. */
export async function fingerDown(page: Page, at: Locator | Point): Promise<Finger> {
  await overlaysClosed(page);
  let p = await pointOf(at);
  const cdp = await session(page);
  await touch(cdp, 'touchStart', p);
  return {
    async moveTo(to, steps = 10) {
      const from = p;
      for (let i = 1; i <= steps; i++) {
        p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await touch(cdp, 'touchMove', p);
        await pause(16);
      }
    },
    async lift() {
      await touch(cdp, 'touchEnd');
    },
  };
}

/** The soft keyboard up (300 px of the screen) or put away, as the visual viewport tells the page. */
export function softKeyboard(page: Page, up: boolean): Promise<void> {
  return page.evaluate((shown) => {
    const vv = window.visualViewport!;
    Object.defineProperty(vv, 'height', {
      configurable: true,
      get: () => window.innerHeight - (shown ? 300 : 0),
    });
    vv.dispatchEvent(new Event('resize'));
  }, up);
}
