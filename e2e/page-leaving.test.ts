/*
 * Runs one journey per theme through pages stacked over the main tabs: the spot records twice,
 * then the reward centre on top of the task centre. The failure list is started before the theme
 * switch and login and compared only at the end, so it covers the whole run. After each departure
 * the test waits for the page to detach, and only then looks for the failed-page text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { switchSystemTheme, type Theme } from './readability';
import { pageFailures } from './routeJourney';
import { logInDemo } from './session';
import { openTaskCentre } from './taskCentre';
import { fingerScrollTo, tap } from './touch';

// Pages are opened and left by their back arrows in both themes: none shows the failed-page view
// and none logs a page failure on the way in or on the way out.

const FAILED_PAGE = /could not be opened/;

async function back(page: Page): Promise<void> {
  await tap(page, page.getByTestId('app-nav-bar-back').last());
}

/**
 * count() reads the document at once without waiting, so call this only after a waitFor has shown
 * that the move is finished; earlier, it could pass before a failure appears.
 */
async function noFailedPage(page: Page): Promise<void> {
  expect(await page.getByText(FAILED_PAGE).count()).toBe(0);
}

describe('leaving pages', () => {
  const app = useApp();

  it.each<Theme>(['light', 'dark'])(
    'in %s: the spot records with their history, the task and reward centres',
    async (theme) => {
      const page = await app.open();
      const failures = pageFailures(page);
      await switchSystemTheme(page, theme);
      await logInDemo(page);

      await tap(page, page.getByTestId('main-tab-exchange'));
      const spot = page.getByTestId('spot-trade-page-spot');
      await spot.getByTestId('spot-trade-title-spot').waitFor({ state: 'visible', timeout: 20_000 });
      // The second round opens the records again from the state that the first departure left.
      for (let round = 0; round < 2; round++) {
        await tap(page, spot.getByTestId('spot-records'));
        const records = page.getByTestId('spot-order-page-spot');
        await records.waitFor();
        await tap(page, records.getByTestId('spot-order-tabs').getByRole('tab').nth(1));
        // An account without past orders shows the empty view, so either outcome counts as loaded;
        // first() keeps the locator to one element should both match.
        await records
          .getByTestId('spot-history-orders')
          .or(records.getByTestId('app-empty'))
          .first()
          .waitFor();
        await back(page);
        await records.waitFor({ state: 'detached' });
        await spot.getByTestId('spot-trade-title-spot').waitFor({ state: 'visible' });
        await noFailedPage(page);
      }

      await tap(page, page.getByTestId('main-tab-home'));
      await openTaskCentre(page);
      await tap(page, page.getByTestId('task-reward-centre'));
      await page.getByTestId('reward-centre').waitFor();
      await back(page);
      await page.getByTestId('reward-centre').waitFor({ state: 'detached' });
      await page.getByTestId('task-center').waitFor();
      await noFailedPage(page);
      await back(page);
      await page.getByTestId('task-center').waitFor({ state: 'detached' });
      const entry = page.getByTestId('person-task');
      await fingerScrollTo(page, entry, { margin: 20 });
      await noFailedPage(page);
      expect(failures).toEqual([]);
    },
  );
});
