import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { fingerDown, fingerScroll, wheel } from './touch';

// The long lists on the refresher and the list bases, moved by a finger and by the wheel as a
// person would, and pulled down at the top to refresh.

type Hooks = { logIn(token: string, profile?: string | null): Promise<void> };

interface Screen {
  /** Taps from the start of the app to the list; gives the list's refresher. */
  open(page: Page): Promise<{ view: Locator }>;
}

const SCREENS: [string, Screen][] = [
  [
    'the spot market list',
    {
      async open(page) {
        await page.getByTestId('main-tab-contract').waitFor();
        await page.getByTestId('main-tab-market').tap();
        await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).tap();
        const market = page.getByTestId('spot-market-USDT');
        await market.getByTestId('spot-row').nth(10).waitFor();
        return {
          view: market.getByTestId('refresh-view').first(),
        };
      },
    },
  ],
  [
    'the spot order history',
    {
      async open(page) {
        await page.getByTestId('main-tab-exchange').waitFor();
        await page.evaluate(
          (t) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.logIn(t),
          DEMO_USER.token,
        );
        await page.getByTestId('main-tab-exchange').tap();
        const screen = page.getByTestId('spot-trade-page-spot');
        await screen.getByTestId('spot-trade-title-spot').waitFor({ state: 'visible', timeout: 20_000 });
        await screen.getByTestId('spot-records').tap();
        const records = page.getByTestId('spot-order-page-spot');
        await records.getByTestId('spot-order-tabs').getByRole('tab').nth(1).tap();
        const rows = records.getByTestId('spot-history-orders');
        await rows.getByTestId('spot-history-order-12').waitFor({ timeout: 10_000 });
        return { view: records.locator('[data-testid="refresh-view"]:visible').first() };
      },
    },
  ],
];

// Read, never set: a virtual list swaps its rows as it scrolls, so the offset is what to follow.
const offsetOf = (view: Locator) => view.evaluate((el) => el.scrollTop);

describe('scrolling by finger and wheel', () => {
  const app = useApp();

  it.each(SCREENS)(
    '%s follows the finger and the wheel, and refreshes on a pull at the top',
    async (_name, screen) => {
      const page = await app.open();
      const { view } = await screen.open(page);
      const box = (await view.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
      expect(await offsetOf(view)).toBe(0);

      await fingerScroll(page, 300, { at });
      expect(await offsetOf(view)).toBeGreaterThan(250);
      expect(await offsetOf(view)).toBeLessThan(350);
      await expectReadableInBothThemes(page, `${_name}, scrolled`);
      const fingered = await offsetOf(view);
      await wheel(page, 200, at);
      await expect.poll(async () => (await offsetOf(view)) - fingered).toBeGreaterThan(150);

      // Back to the top, then a pull: the refresher arms under the finger and refreshes on release.
      await fingerScroll(page, -2000, { at: { x: at.x, y: box.y + 40 } });
      await expect.poll(() => offsetOf(view)).toBe(0);
      const finger = await fingerDown(page, { x: at.x, y: box.y + 20 });
      await finger.moveTo({ x: at.x, y: box.y + 20 + 300 }, 15);
      expect(await view.getAttribute('data-refresh-mode')).toBe('armed');
      await finger.lift();
      await expect.poll(() => view.getAttribute('data-refresh-mode')).not.toBe('armed');
      await expect.poll(() => view.getAttribute('data-refresh-mode'), { timeout: 10_000 }).toBe('inactive');
      expect(await offsetOf(view)).toBe(0);
    },
  );
});
