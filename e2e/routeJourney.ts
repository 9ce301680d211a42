import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { JOURNEY_ROUTES, NOT_BY_TAPS, type RouteJourney } from './routeJourneyRoutes';
import { fingerScrollTo, tap } from './touch';

// A journey that opens routes by taps and leaves them again, failing on the failed-page view or a
// page failure the app logs on the way in or out.

/** One route of the journey: how it is opened from the screen below, and what opens from it. */
export interface RouteStep {
  route: string;
  /** The taps on the screen below (`from`) that open the route. */
  open: (page: Page, from: Locator) => Promise<void>;
  /** How the route is left when it is not by its back arrow. */
  leave?: (page: Page, screen: Locator) => Promise<void>;
  /** Routes opened from this one, each opened and left in turn. */
  inside?: RouteStep[];
}

/** Checks that a journey opened exactly the routes it is listed with in JOURNEY_ROUTES. */
export function expectOpened(seen: readonly string[], journey: RouteJourney): void {
  const sorted = (routes: readonly string[]) => [...new Set(routes)].sort();
  expect(sorted(seen), `the routes of the ${journey} journey`).toEqual(sorted(JOURNEY_ROUTES[journey]));
}

const FAILED_PAGE = /could not be opened/;

/** The page failures the app logs from now on. */
export function pageFailures(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/page ".*" failed|RegistryError/.test(text)) seen.push(text);
  });
  page.on('pageerror', (error) => seen.push(String(error)));
  return seen;
}

/** The top screen of a route. */
export const routeScreen = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]`).last();

async function inView(page: Page, entry: Locator): Promise<boolean> {
  const box = await entry.boundingBox();
  const size = page.viewportSize();
  return box !== null && size !== null && box.y >= 0 && box.y + box.height <= size.height;
}

/** A tap on an entry found by its test id, scrolled into view by a finger first. */
export const tapEntry =
  (testId: string, within?: (page: Page) => Locator) =>
  async (page: Page): Promise<void> => {
    const entry = (within ? within(page) : page).getByTestId(testId).last();
    await entry.waitFor();
    if (!(await inView(page, entry))) await fingerScrollTo(page, entry, { margin: 20 });
    await tap(page, entry);
  };

/** A tap on an entry in view where it stands (a bar or a header), by its test id. */
export const tapShown =
  (testId: string) =>
  async (page: Page, from: Locator = page.locator('body')): Promise<void> => {
    const entry = from.getByTestId(testId).locator('visible=true').last();
    await entry.waitFor();
    await tap(page, entry);
  };

/** A tap on a visible text. */
export const tapText =
  (text: string | RegExp, within?: (page: Page) => Locator) =>
  async (page: Page): Promise<void> => {
    const entry = (within ? within(page) : page).getByText(text, { exact: true }).first();
    await entry.waitFor();
    await fingerScrollTo(page, entry, { margin: 20 });
    await tap(page, entry);
  };

/** The back arrow of the route's own screen. */
export async function backArrow(page: Page, screen: Locator): Promise<void> {
  const arrow = screen
    .getByTestId('app-nav-bar-back')
    .or(screen.getByTestId('kline-back'))
    .or(screen.getByRole('button', { name: /^back$/i }));
  await tap(page, arrow.locator('visible=true').first());
}

async function noFailedPage(page: Page, where: string): Promise<void> {
  expect(await page.getByText(FAILED_PAGE).count(), where).toBe(0);
}

/** Opens each step's route, then its own steps, then leaves it; the routes seen are recorded. */
export async function walk(
  page: Page,
  steps: readonly RouteStep[],
  seen: string[],
  from: Locator = page.locator('body'),
): Promise<void> {
  for (const step of steps) {
    try {
      await openAndLeave(page, step, seen, from);
    } catch (error) {
      if (error instanceof Error && !error.message.startsWith('['))
        error.message = `[${step.route}] ${error.message}`;
      throw error;
    }
  }
}

async function openAndLeave(page: Page, step: RouteStep, seen: string[], from: Locator): Promise<void> {
  expect(NOT_BY_TAPS[step.route], 'a route a tap opens is not listed as unreachable').toBeUndefined();
  const screens = page.locator(`[data-route="${step.route}"]`);
  const before = await screens.count();
  await step.open(page, from);
  await expect.poll(() => screens.count(), { message: 'opens', timeout: 15_000 }).toBe(before + 1);
  await screens.last().waitFor({ state: 'visible' });
  await noFailedPage(page, `opening ${step.route}`);
  seen.push(step.route);
  if (step.inside) await walk(page, step.inside, seen, screens.last());
  await (step.leave ?? backArrow)(page, screens.last());
  await expect.poll(() => screens.count(), { message: 'closes', timeout: 15_000 }).toBe(before);
  await noFailedPage(page, `leaving ${step.route}`);
}
