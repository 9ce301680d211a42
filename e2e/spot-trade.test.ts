import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { useApp } from './helpers';

interface Hooks {
  logIn(token: string, profile?: string | null): Promise<void>;
}

async function logInDemo(page: Page): Promise<void> {
  await page.evaluate(
    ({ token, uid, email }) =>
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.logIn(
        token,
        JSON.stringify({ id: Number(uid), email, userAccount: email }),
      ),
    { token: DEMO_USER.token, uid: DEMO_USER.uid, email: DEMO_USER.email },
  );
}

describe('shots', () => {
  const app = useApp();
  it('shot', async () => {
    const page = await app.open();
    await logInDemo(page);
    await page.getByTestId('main-tab-exchange').click();
    const spot = page.getByTestId('spot-trade-page-spot');
    await spot.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(2500);
    await page.screenshot({ path: '/tmp/i25shots/a.png' });
    await spot.getByTestId('spot-kline-toggle').click();
    await page.waitForTimeout(2000);
    await page.screenshot({ path: '/tmp/i25shots/b.png' });
  });
});
