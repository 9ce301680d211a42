import type { BrowserContext, Page } from 'playwright-core';
import { switchSystemTheme } from './readability';

// A record of the brief states the app shows: toasts, skeletons and dialogs come and go faster
// than a busy machine gets round to looking, so each page notes every appearance from its first
// paint on, and a journey asks what was shown since its last question instead of what is on the
// screen now.

/**
 * One appearance: the element's test id (a layer's kind, "dialog" or "sheet"; "loading" for a
 * loading spinner), its text then, and when it came.
 */
export interface Shown {
  readonly id: string;
  readonly text: string;
  readonly at: number;
}

/** What a journey looks for: a test id and, if given, a text the appearance says. */
export interface ShownMatch {
  readonly testId: string;
  readonly text?: string | RegExp;
}

const WATCHED = [
  '[data-testid="app-toast"]',
  '[data-testid$="skeleton"]',
  '[data-testid$="-dialog"]',
  '[data-kind="dialog"]',
  '[data-kind="sheet"]',
  // Every spinner carries this mark: its spoken name follows the language.
  '[data-spinner]',
].join(', ');

interface ShownWindow {
  __shown?: Shown[];
  /** The element of each appearance, by the same index. */
  __shownEls?: Element[];
  __shownSeen?: number;
}

function install(watched: string): void {
  const w = window as unknown as ShownWindow;
  if (w.__shown) return;
  const log: Shown[] = [];
  const els: Element[] = [];
  w.__shown = log;
  w.__shownEls = els;
  w.__shownSeen = 0;
  // The text an element was last noted with, so a toast whose words change is noted again.
  const noted = new WeakMap<Element, string>();
  const idOf = (el: Element) =>
    el.hasAttribute('data-spinner')
      ? 'loading'
      : (el.getAttribute('data-testid') ?? el.getAttribute('data-kind') ?? '');
  const note = (el: Element) => {
    const text = (el.textContent ?? '').trim();
    if (noted.get(el) === text) return;
    noted.set(el, text);
    log.push({ id: idOf(el), text, at: performance.now() });
    els.push(el);
  };
  const visit = (node: Node) => {
    if (!(node instanceof Element)) return;
    if (node.matches(watched)) note(node);
    for (const el of node.querySelectorAll(watched)) note(el);
  };
  const observer = new MutationObserver((records) => {
    // New words inside a watched element that was already there: read once per batch, as a
    // sheet with live figures changes many times in one.
    const hosts = new Set<Element>();
    for (const record of records) {
      for (const node of record.addedNodes) visit(node);
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const host = target?.closest(watched);
      if (host?.isConnected && noted.has(host)) hosts.add(host);
    }
    for (const host of hosts) note(host);
  });
  const start = () => {
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    visit(document.documentElement);
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** Installs the recorder in every page of a context, from before its first script runs. */
export async function recordShown(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(install, WATCHED);
}

/** Everything the page has shown so far, in order (a reload starts a new record). */
export function shownLog(page: Page): Promise<Shown[]> {
  return page.evaluate(() => [...((window as unknown as ShownWindow).__shown ?? [])]);
}

/** Counts what was shown so far as seen: the next question looks only at what comes after. */
export async function markShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ShownWindow;
    w.__shownSeen = w.__shown?.length ?? 0;
  });
}

type WireMatch = { testId: string; source?: string; flags?: string; exact?: string };

const wire = (m: ShownMatch): WireMatch =>
  typeof m.text === 'string'
    ? { testId: m.testId, exact: m.text }
    : m.text
      ? { testId: m.testId, source: m.text.source, flags: m.text.flags }
      : { testId: m.testId };

/**
 * Waits until the page has shown each of `matches`, one after the other, since what was last
 * seen, and counts them seen. A string text is found inside the element's words, as a
 * locator's `hasText` does. An element seen before that is still on the page, saying the same,
 * counts too: the app keeps one toast up rather than showing the same words twice. Returns the
 * appearances.
 */
export async function waitShown(page: Page, matches: ShownMatch[], timeout = 10_000): Promise<Shown[]> {
  const found = await page
    .waitForFunction(
      (wanted: WireMatch[]) => {
        const w = window as unknown as ShownWindow;
        const log = w.__shown;
        if (!log) throw new Error('the page has no record of what it showed: call recordShown first');
        const hits: Shown[] = [];
        let i = w.__shownSeen ?? 0;
        for (const m of wanted) {
          const re = m.source === undefined ? undefined : new RegExp(m.source, m.flags);
          const says = (t: string) => (m.exact !== undefined ? t.includes(m.exact) : re ? re.test(t) : true);
          const is = (k: number) => log[k].id === m.testId && says(log[k].text);
          let j = i;
          while (j < log.length && !is(j)) j++;
          if (j < log.length) {
            hits.push(log[j]);
            i = j + 1;
            continue;
          }
          let k = i - 1;
          while (
            k >= 0 &&
            !(is(k) && w.__shownEls?.[k]?.isConnected && says((w.__shownEls[k].textContent ?? '').trim()))
          )
            k--;
          if (k < 0) return false;
          hits.push(log[k]);
        }
        w.__shownSeen = i;
        return hits;
      },
      matches.map(wire),
      { timeout, polling: 50 },
    )
    .catch(async (error: unknown) => {
      // Say what was shown instead, which is what a failing journey wants to know.
      const log = await shownLog(page).catch(() => []);
      const seen = await page
        .evaluate(() => (window as unknown as ShownWindow).__shownSeen ?? 0)
        .catch(() => 0);
      const since = log.slice(seen).map((s) => `${s.id}${s.text ? ` "${s.text}"` : ''}`);
      throw new Error(
        `not shown: ${matches.map((m) => `${m.testId}${m.text ? ` ${String(m.text)}` : ''}`).join(', then ')}; ` +
          `shown since the last question: ${since.length ? since.join(', ') : 'nothing'} (${String(error)})`,
      );
    });
  return (await found.jsonValue()) as Shown[];
}

/** A text to be said exactly, as a locator's `{ exact: true }`. */
export const exactly = (text: string): RegExp =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Waits until a toast saying `text` has been shown since the last question. */
export async function toastShown(page: Page, text?: string | RegExp, timeout = 10_000): Promise<string> {
  const [hit] = await waitShown(page, [{ testId: 'app-toast', text }], timeout);
  return hit.text;
}

/** Waits until an element with this test id has been shown since the last question. */
export async function wasShown(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await waitShown(page, [{ testId }], timeout);
}

/** How many appearances the page has noted so far: a point to ask `shownAfter` from. */
export function shownCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ShownWindow).__shown?.length ?? 0);
}

/** What the page has shown since a `shownCount`, of one test id if given: for "nothing came". */
export async function shownAfter(page: Page, from: number, testId?: string): Promise<Shown[]> {
  const log = await shownLog(page);
  return log.slice(from).filter((s) => testId === undefined || s.id === testId);
}

/**
 * What came on the screen since a `shownCount`: appearances of elements first noted after it. An
 * element already standing is noted again whenever its words change (a sheet's live figures, a
 * line counting its seconds); that is no new sheet or dialog, and is left out here.
 */
export function cameAfter(page: Page, from: number): Promise<Shown[]> {
  return page.evaluate((start) => {
    const w = window as unknown as ShownWindow;
    const log = w.__shown ?? [];
    const els = w.__shownEls ?? [];
    const before = new Set(els.slice(0, start));
    const seen = new Set<Element>();
    const out: Shown[] = [];
    for (let i = start; i < log.length; i++) {
      const el = els[i]!;
      if (before.has(el) || seen.has(el)) continue;
      seen.add(el);
      out.push(log[i]!);
    }
    return out;
  }, from);
}

/**
 * Holds the answers to requests whose address matches `url` (the next `times` of them, after the
 * first `pass`, which go through at once) until the returned function is called: a loading state
 * then stands for as long as a journey looks at it, however slow the machine.
 */
export async function holdAnswers(
  page: Page,
  url: RegExp,
  times = 1,
  { pass = 0 }: { pass?: number } = {},
): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let seen = 0;
  let held = 0;
  await page.route(
    url,
    async (route) => {
      seen++;
      if (seen > pass) {
        held++;
        await released;
      }
      await route.continue().catch(() => undefined);
    },
    { times: pass + times },
  );
  return async () => {
    release();
    if (held === 0) await page.unroute(url);
  };
}

/**
 * One tap on a refused action shows its words in one toast, no second one stacked on it or
 * following it, in light and in dark: the toasts are counted from before each tap until the one
 * shown has gone. `tapIt` taps once; the theme it started in is put back.
 */
export async function oneToastPerTap(page: Page, tapIt: () => Promise<void>, text: string): Promise<void> {
  const before =
    (await page.evaluate(() => document.documentElement.dataset.theme)) === 'dark' ? 'dark' : 'light';
  for (const theme of [before, before === 'dark' ? 'light' : 'dark'] as const) {
    await switchSystemTheme(page, theme);
    await page.getByTestId('app-toast').waitFor({ state: 'detached' });
    const from = await shownCount(page);
    await tapIt();
    await waitShown(page, [{ testId: 'app-toast', text: exactly(text) }]);
    await page.getByTestId('app-toast').waitFor({ state: 'detached' });
    const toasts = (await cameAfter(page, from)).filter((s) => s.id === 'app-toast').map((s) => s.text);
    if (toasts.length !== 1) throw new Error(`one tap in ${theme} showed ${JSON.stringify(toasts)}`);
  }
  await switchSystemTheme(page, before);
}
