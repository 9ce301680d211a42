import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { toastGone, toastSaying, trimmedText } from './screen';
import { signInUser } from './session';
import { fingerScrollTo, tap } from './touch';

// The follower's own copy trading: header, statistics, current and closed copies, followed traders.

describe('my copy trading', () => {
  const app = useApp();

  async function openMyTrading(): Promise<Page> {
    const page = await app.open('/lab');
    await page.getByTestId('lab-page').waitFor();
    await signInUser(page);
    const entry = page.getByTestId('lab-copy-trading');
    await fingerScrollTo(page, entry, { margin: 20 });
    await tap(page, entry);
    await tap(page, page.getByTestId('copy-lab-my-trading'));
    await page.getByTestId('my-trading-page').waitFor();
    await page.getByTestId('follow-statistics').waitFor();
    return page;
  }

  const tab = (page: Page, name: RegExp) => page.getByTestId('my-trading-page').getByText(name).first();

  it('shows the header and statistics; a period sends its days', async () => {
    const page = await openMyTrading();
    await expect.poll(() => trimmedText(page.getByTestId('cur-follow-amount'))).not.toBe('0');
    await expectReadableInBothThemes(page, 'my copy trading');
    await tap(page, page.getByTestId('net-profit-eye'));
    expect(await trimmedText(page.getByTestId('net-profit'))).toBe('******');

    const sent = page.waitForRequest((r) => r.url().includes('follow/detail/profit_amount_chart'));
    await tap(page, page.getByTestId('profit-amount').getByText(/30/).first());
    await tap(page, page.getByText(/7 days|近7日|7D/).last());
    expect(new URL((await sent).url()).searchParams.get('days')).toBe('7');
  });

  it("closes one copy, then a trader's copies at once; a refused close changes nothing", async () => {
    const page = await openMyTrading();
    await tap(page, tab(page, /Order info|订单信息|Orders/));
    const group = page.getByTestId('copy-group-card').first();
    await group.getByTestId('copy-group-unfold').waitFor();
    await expect.poll(() => trimmedText(group.getByTestId('copy-group-count'))).toBe('2');
    await tap(page, group.getByTestId('copy-group-unfold'));
    await group.getByTestId('current-position-card').first().waitFor();
    await expectReadableInBothThemes(page, 'the current copies');

    await injectFault({
      path: 'fe-ex-api/cptrade/follow/close_position',
      code: '10400',
      msg: 'close refused',
      times: 1,
    });
    await tap(page, group.getByTestId('current-position-close').first());
    await toastSaying(page, 'close refused');
    expect(await group.getByTestId('current-position-card').count()).toBe(2);
    await toastGone(page);

    await tap(page, group.getByTestId('current-position-close').first());
    await expect.poll(() => group.getByTestId('current-position-card').count()).toBe(1);
    // still expanded after the reload
    expect(await group.getByTestId('copy-group-unfold').getAttribute('aria-expanded')).toBe('true');
    await tap(page, group.getByTestId('copy-group-close-all'));
    await expect.poll(() => trimmedText(group.getByTestId('copy-group-count'))).toBe('0');

    await tap(page, tab(page, /^Copy history$/));
    await page.getByTestId('my-trading-page').getByTestId('history-position-card').first().waitFor();
    await expectReadableInBothThemes(page, 'the closed copies');
  });

  it('stops following a trader after the confirmation; the trader moves to the former ones', async () => {
    const page = await openMyTrading();
    await tap(page, tab(page, /My traders|我的交易员/));
    const rows = page.getByTestId('current-trader-row');
    await rows.first().getByTestId('stop-follow').waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    await expectReadableInBothThemes(page, 'the followed traders');

    await injectFault({
      path: 'fe-ex-api/cptrade/follow/cancel_follow',
      code: '10400',
      msg: 'stop refused',
      times: 1,
    });
    await tap(page, rows.first().getByTestId('stop-follow'));
    await tap(page, page.getByTestId('app-modal-primary'));
    await toastSaying(page, 'stop refused');
    expect(await rows.count()).toBe(2);
    await toastGone(page);

    await tap(page, rows.first().getByTestId('stop-follow'));
    await expectReadableInBothThemes(page, 'the stop dialog');
    await tap(page, page.getByTestId('app-modal-primary'));
    await toastSaying(page, /Done|成功/);
    await expect.poll(() => rows.count()).toBe(1);
    await tap(page, tab(page, /^Former traders$/));
    await page.getByTestId('history-trader-row').first().waitFor();
    await expectReadableInBothThemes(page, 'the former traders');
  });
});
