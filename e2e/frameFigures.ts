import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

// What a screen shows of a user's figures, read as a person sees it: on every animation frame
// from the tap that opens the screen, and once it has settled, against the same screen freshly
// loaded. Only the parts that bear figures are read, not the prices and clocks that move.

/** One part of a screen that bears a user's figures. */
export interface Figure {
  /** Inside the screen's own part; empty for that part as a whole. */
  readonly selector: string;
  /** For a layer over the screen (a dialog it offers): the selector is the page's. */
  readonly over?: boolean;
  /**
   * How far its numbers may stand from the same screen's freshly loaded ones: none unless told; a
   * share for figures priced at the market (a total, a Max, a risk rate); "any" for ones that swing
   * wider (an unrealised profit), which must only agree on zero or not.
   */
  readonly moves?: number | 'any';
  /** An amount the user has: shown as zero or as "No risk" before it is read, it is a fault. */
  readonly amount?: boolean;
}

/** A screen reached by taps from the main page, with the figures it shows. */
export interface Screen {
  readonly name: string;
  /** Its own part of the page: read while any of it is on the glass. */
  readonly root: string;
  readonly figures: Readonly<Record<string, Figure>>;
  /** Taps from any main tab to the screen, and waits for it to stand. */
  open(page: Page): Promise<void>;
  /** Back to where another screen opens from (a page of its own goes back, an offer is declined). */
  leave?(page: Page): Promise<void>;
}

/** What each figure of a screen shows: the text of every visible part it names, " | " between. */
export type Figures = Record<string, string>;

/** Each text a figure came to show, once each time it changed, and when (ms from the start). */
export interface FrameLog {
  frames: number;
  ms: number;
  seen: Record<string, { text: string; at: number }[]>;
}

// --- the recorder ------------------------------------------------------------------------------

/** Where a screen's figures are read: its root, and each part inside it (or over it). */
interface Watch {
  root: string;
  parts: Record<string, { selector: string; over: boolean }>;
}

interface FrameRecorder {
  read(watch: Watch): Record<string, string>;
  start(watch: Watch, ms: number): void;
  done(): Promise<FrameLog>;
}

/**
 * The page's reader of figures and its frame recorder: from `start` on, on every animation frame
 * until `ms` have passed, it reads each watched part and keeps each change. It only reads:
 * nothing it does reaches the app.
 */
function installRecorder(): void {
  const w = window as unknown as { __figureFrames?: FrameRecorder };
  if (w.__figureFrames) return;
  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
  const onGlass = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  };
  const textOf = (els: Iterable<Element>) => {
    const parts: string[] = [];
    for (const el of els) {
      if (!shown(el)) continue;
      // biome-ignore lint/performance/useDomNodeTextContent: what is drawn, not what is kept hidden
      const text = (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
      if (text !== '') parts.push(text);
    }
    return parts.join(' | ');
  };
  const read = (watch: Watch) => {
    const roots = [...document.querySelectorAll(watch.root)].filter((el) => shown(el) && onGlass(el));
    const out: Record<string, string> = {};
    for (const [key, { selector, over }] of Object.entries(watch.parts)) {
      if (over) out[key] = textOf(document.querySelectorAll(selector));
      else if (selector === '') out[key] = textOf(roots);
      else out[key] = textOf(roots.flatMap((root) => [...root.querySelectorAll(selector)]));
    }
    return out;
  };
  let running: Promise<FrameLog> = Promise.reject(new Error('the recorder was not started'));
  running.catch(() => undefined);
  w.__figureFrames = {
    read,
    start(watch, ms) {
      const t0 = performance.now();
      const seen: FrameLog['seen'] = {};
      const last: Record<string, string> = {};
      for (const key of Object.keys(watch.parts)) seen[key] = [];
      let frames = 0;
      running = new Promise((resolve) => {
        const frame = () => {
          frames++;
          const at = Math.round(performance.now() - t0);
          for (const [key, text] of Object.entries(read(watch))) {
            if (text === last[key]) continue;
            last[key] = text;
            // A text that changes on every frame is kept far enough to tell, not for ever.
            if (seen[key]!.length < 3000) seen[key]!.push({ text, at });
          }
          if (at >= ms) resolve({ frames, ms: at, seen });
          else requestAnimationFrame(frame);
        };
        // The first read is taken at once: the screen as it stood before the tap.
        frame();
      });
    },
    done: () => running,
  };
}

/** Gives every page of the context, and every reload, the reader and the frame recorder. */
export async function recordFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript(installRecorder);
}

const watchOf = (screen: Screen): Watch => ({
  root: screen.root,
  parts: Object.fromEntries(
    Object.entries(screen.figures).map(([key, f]) => [key, { selector: f.selector, over: f.over === true }]),
  ),
});

type RecorderWindow = { __figureFrames: FrameRecorder };

/** What each figure of the screen shows now. */
export function figuresOf(page: Page, screen: Screen): Promise<Figures> {
  return page.evaluate(
    (watch) => (window as unknown as RecorderWindow).__figureFrames.read(watch),
    watchOf(screen),
  );
}

// --- reading figures ---------------------------------------------------------------------------

const NUMBER = /[+-]?\d[\d,]*(?:\.\d+)?/g;
/** A date, a time of day or a time running on a row: no figure, and a clock moves it. */
const STAMP = /\d{4}-\d{2}-\d{2}|\d{2}:\d{2}(?::\d{2})?|\d+d \d+h \d+min/g;

const unstamped = (text: string): string => text.replace(STAMP, '·');

const amountOf = (token: string): number => Number(token.replaceAll(',', ''));

/** The numbers a text shows, leaving out dates and times. */
const numbersIn = (text: string): number[] => (unstamped(text).match(NUMBER) ?? []).map(amountOf);

const hasNumber = (text: string): boolean => numbersIn(text).length > 0;

function near(a: number, b: number, moves: number | 'any'): boolean {
  if (a === 0 || b === 0) return a === b;
  if (moves === 'any') return true;
  return Math.abs(Math.abs(a) - Math.abs(b)) <= moves * Math.max(Math.abs(a), Math.abs(b));
}

/**
 * `text` with each number that stands near enough its fellow in `control` written as that
 * fellow: equal texts then mean the same figures, and a difference names only what differs.
 */
function alignedTo(text: string, control: string, moves: number | 'any'): string {
  if (moves === 0) return text;
  const theirs = control.match(NUMBER) ?? [];
  let i = 0;
  return text.replace(NUMBER, (token) => {
    const fellow = theirs[i++];
    return fellow !== undefined && near(amountOf(token), amountOf(fellow), moves) ? fellow : token;
  });
}

/** The figures of the screen that differ from `control`'s, as "figure: shown (control)". */
export function differences(screen: Screen, shown: Figures, control: Figures): string[] {
  return Object.entries(screen.figures)
    .filter(([key, f]) => {
      const theirs = unstamped(control[key] ?? '');
      return alignedTo(unstamped(shown[key] ?? ''), theirs, f.moves ?? 0) !== theirs;
    })
    .map(([key]) => `${key}: "${shown[key]}" (freshly loaded: "${control[key]}")`);
}

/**
 * The marks of one user's figures on a screen that no other shows there: each non-zero number
 * that stands far from every number of `other` (the same screen freshly loaded for someone else,
 * or logged out), and each text with no number that `other` never shows in that part (a
 * "Copying" button, a "No risk"). A figure that swings with the market (an unrealised profit) may
 * wander near any number, so each of its parts is marked by its words alone, its numbers left out:
 * the words around them tell one user's part from another's ("My copy trading", "Start leading",
 * a strategy's row).
 */
export interface Marks {
  numbers: { value: number; from: string }[];
  words: { key: string; text: string; swings?: boolean }[];
}

/** How close a number must stand to a mark to be taken for it. */
const MARK_NEAR = 0.02;

/** A figure's text with its numbers left out. */
const wordsOf = (text: string): string => unstamped(text).replace(NUMBER, '').replace(/\s+/g, ' ').trim();

export function marksOf(screen: Screen, own: Figures, other: Figures): Marks {
  const swings = (key: string) => screen.figures[key]?.moves === 'any';
  const theirs = Object.values(other).flatMap(numbersIn);
  const marks: Marks = { numbers: [], words: [] };
  for (const [key, text] of Object.entries(own)) {
    if (swings(key)) {
      const otherWords = (other[key] ?? '').split(' | ').map(wordsOf);
      for (const words of text.split(' | ').map(wordsOf)) {
        if (words === '' || otherWords.includes(words)) continue;
        if (!marks.words.some((w) => w.key === key && w.text === words))
          marks.words.push({ key, text: words, swings: true });
      }
      continue;
    }
    for (const value of numbersIn(text)) {
      if (value === 0 || theirs.some((t) => near(t, value, MARK_NEAR))) continue;
      if (!marks.numbers.some((n) => n.value === value))
        marks.numbers.push({ value, from: `${key}: ${text}` });
    }
    const otherParts = (other[key] ?? '').split(' | ');
    for (const part of text.split(' | ')) {
      if (part === '' || hasNumber(part) || otherParts.includes(part)) continue;
      if (!marks.words.some((w) => w.key === key && w.text === part)) marks.words.push({ key, text: part });
    }
  }
  return marks;
}

/** When a text a figure came to show stood: from its first frame to the next text's. */
const span = (log: FrameLog, key: string, i: number): string =>
  `from ${log.seen[key]![i]!.at} to ${log.seen[key]![i + 1]?.at ?? `past ${log.ms}`} ms`;

/** Every text a figure of the screen showed with one of `marks`, when, and the mark. */
export function framesShowing(screen: Screen, log: FrameLog, marks: Marks): string[] {
  const hits: string[] = [];
  for (const [key, texts] of Object.entries(log.seen)) {
    const swings = screen.figures[key]?.moves === 'any';
    for (const [i, { text }] of texts.entries()) {
      const numbers = swings ? [] : numbersIn(text);
      const parts = swings ? text.split(' | ').map(wordsOf) : text.split(' | ');
      const mark =
        marks.numbers.find((m) => numbers.some((n) => near(Math.abs(n), Math.abs(m.value), MARK_NEAR)))
          ?.from ??
        marks.words.find((w) => w.key === key && !!w.swings === swings && parts.includes(w.text))?.text;
      if (mark !== undefined) hits.push(`${span(log, key, i)}, ${key}: "${text}" (of "${mark}")`);
    }
  }
  return hits;
}

/**
 * Every frame on which an amount the user has (non-zero, or a risk rate, in `control`) showed as
 * zero or as "No risk": a figure not read yet, written as if it were read.
 */
export function unreadAsRead(screen: Screen, log: FrameLog, control: Figures): string[] {
  const hits: string[] = [];
  for (const [key, figure] of Object.entries(screen.figures)) {
    if (!figure.amount) continue;
    const own = control[key] ?? '';
    const some = numbersIn(own).some((n) => n !== 0);
    const rated = some && !own.includes('No risk');
    for (const [i, { text }] of (log.seen[key] ?? []).entries()) {
      const numbers = numbersIn(text);
      const zero = some && numbers.length > 0 && numbers.every((n) => n === 0);
      if (zero || (rated && text.includes('No risk'))) hits.push(`${span(log, key, i)}, ${key}: "${text}"`);
    }
  }
  return hits;
}

// --- visiting ----------------------------------------------------------------------------------

const LOADING = [
  '[data-testid="load-state-layout"][data-state="LoadState.State_Loading"]',
  '[data-testid$="skeleton"]',
  '[data-testid="skeleton-widget"]',
  '[data-spinner]',
].join(', ');

/** Whether the screen shows a loading state (a skeleton, a spinner) anywhere in its own part. */
const loading = (page: Page, screen: Screen): Promise<boolean> =>
  page.evaluate(
    ({ root, marks }) =>
      [...document.querySelectorAll(root)].some((el) =>
        [...el.querySelectorAll(marks)].some((m) => m.checkVisibility({ visibilityProperty: true })),
      ),
    { root: screen.root, marks: LOADING },
  );

/** The figures' shape: each number written as 0 or N, so that figures priced at the market compare. */
const shape = (f: Figures): string =>
  JSON.stringify(f).replace(NUMBER, (token) => (amountOf(token) === 0 ? '0' : 'N'));

/** How long a freshly loaded screen must keep its shape to count as settled. */
const SETTLED_MS = 1_500;

/**
 * The figures the screen settles on: no loading state in it, and the same shape for a second and
 * a half (a figure priced at the market moves on with the market; a screen still filling changes
 * shape). So is the control of a screen read.
 */
export async function settledFigures(page: Page, screen: Screen): Promise<Figures> {
  const deadline = Date.now() + 20_000;
  let last = '';
  let since = Date.now();
  for (;;) {
    const figures = await figuresOf(page, screen);
    const now = shape(figures);
    if (now !== last || (await loading(page, screen))) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= SETTLED_MS) return figures;
    if (Date.now() > deadline)
      throw new Error(`${screen.name} did not settle within 20 s: ${JSON.stringify(figures)}`);
    await page.waitForTimeout(100);
  }
}

/** How long each screen is watched from the tap that opens it. */
export const WATCH_MS = 5_000;

/**
 * Opens the screen by taps with the recorder running from before the first of them, and answers
 * what it showed on every frame for `WATCH_MS`.
 */
export async function watchedVisit(page: Page, screen: Screen): Promise<FrameLog> {
  await page.evaluate(
    ({ watch, ms }) => (window as unknown as RecorderWindow).__figureFrames.start(watch, ms),
    { watch: watchOf(screen), ms: WATCH_MS },
  );
  await screen.open(page);
  const log = await page.evaluate(() => (window as unknown as RecorderWindow).__figureFrames.done());
  // A busy machine paints fewer frames, never a handful: a log of so few read next to nothing.
  expect(log.frames, `${screen.name}: frames painted in ${log.ms} ms`).toBeGreaterThan(20);
  return log;
}

/**
 * Waits until the screen's figures equal `control`'s, as long as an answer on its way may take
 * on a busy machine; throws naming each figure that never did.
 */
export async function expectFiguresOf(page: Page, screen: Screen, control: Figures): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const left = differences(screen, await figuresOf(page, screen), control);
    if (left.length === 0) return;
    if (Date.now() > deadline)
      throw new Error(`settled apart from the same screen freshly loaded:\n${left.join('\n')}`);
    await page.waitForTimeout(200);
  }
}
