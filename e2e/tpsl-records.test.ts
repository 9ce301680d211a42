import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simControl, useApp } from './helpers';
import { positionCard as card, openOnPositionCard } from './positions';
import { input, trimmedText as text, trimmedToast as toast, toastGone } from './screen';
import { signInUser } from './session';

// A take-profit and a stop-loss set on one position by touch, then read back where a user looks
// for them: the open conditional orders, the conditional history and the plan detail.

const prices = (contractId: number, offset = 0, hold?: boolean) =>
  simControl({ action: 'contractPrice', contractId, offset, hold }) as Promise<{ mark: string }>;
const book = () =>
  simControl({ action: 'contractBook' }) as Promise<{ triggers: { side: string; triggerType: number }[] }>;

/** Types into a field as a finger would: a tap to focus, then the keys. */
async function typeInto(field: Locator, value: string): Promise<void> {
  await field.tap();
  await field.fill(value);
}

async function openWithPositions(page: Page): Promise<void> {
  await openOnPositionCard(page, signInUser);
}

/** The kind each row names in its "kind / side" line, in order. */
const kinds = (rows: Locator) =>
  rows.evaluateAll((els) =>
    els.map((el) => /(Take profit|Stop loss|Conditional) \//.exec(el.textContent ?? '')?.[1] ?? ''),
  );

/**
 * The place of the row whose trigger price is the one typed, whatever separators it shows, among
 * the journey's own two: the newest rows, since every seeded plan is dated before the exchange's
 * start and a seeded trigger price may read the same.
 */
async function rowAt(rows: Locator, trigger: Decimal): Promise<number> {
  const texts = (await rows.allTextContents()).slice(0, 2);
  return texts.findIndex((t) => t.replaceAll(',', '').includes(trigger.toString()));
}

async function labelAt(rows: Locator, trigger: Decimal): Promise<string | undefined> {
  return (await kinds(rows))[await rowAt(rows, trigger)];
}

describe('take-profit and stop-loss in the records', () => {
  const app = useApp();

  it('a refused stop-loss says why and keeps the sheet; both read as what they are everywhere', async () => {
    await simControl({ action: 'seedPositions' });
    await prices(1, 0, true);
    const page = app.page;
    await openWithPositions(page);
    await card(page, 1).getByTestId('position-tpsl').tap();
    const sheet = page.getByTestId('tpsl-sheet');
    await sheet.waitFor();
    const mark = new Decimal((await prices(1)).mark);

    // A stop-loss above the mark of a long: the exchange's reason, and the sheet as it was.
    await typeInto(input(page, 'tpsl-loss-trigger'), mark.add(300).toFixed(1));
    await page.getByTestId('tpsl-confirm').tap();
    expect(await toast(page)).toBe('The stop-loss trigger price must be on the loss side of the mark price');
    await sheet.waitFor();
    expect(await input(page, 'tpsl-loss-trigger').inputValue()).not.toBe('');
    await toastGone(page);

    await typeInto(input(page, 'tpsl-profit-trigger'), mark.add(200).toFixed(1));
    await typeInto(input(page, 'tpsl-loss-trigger'), mark.sub(200).toFixed(1));
    await page.getByTestId('tpsl-confirm').tap();
    expect(await toast(page)).toBe('Order placed');
    await sheet.waitFor({ state: 'detached' });
    expect((await book()).triggers.map((t) => t.triggerType).sort()).toEqual([1, 2]);

    // The open conditional orders: the one above the mark is the take-profit.
    await page.getByTestId('contract-records').tap();
    await page.getByTestId('contract-order-page').waitFor();
    const current = page.getByTestId('order-current-tab');
    await current.getByTestId('app-tab').first().getByRole('tab').nth(1).tap();
    const plans = page.getByTestId('order-plan-row');
    await plans.nth(1).waitFor();
    const profit = mark.add(200);
    const loss = mark.sub(200);
    expect([await labelAt(plans, profit), await labelAt(plans, loss)]).toEqual(['Take profit', 'Stop loss']);

    // Cancelled, both go to the conditional history under the same names.
    while ((await plans.count()) > 0) {
      const before = await plans.count();
      await plans.first().getByTestId('order-plan-cancel').tap();
      await expect.poll(() => plans.count()).toBeLessThan(before);
    }
    const tabs = page.getByTestId('order-main-tabs').getByRole('tab');
    await tabs.nth(1).tap();
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    const history = page.getByTestId('order-history-tab');
    await history.getByTestId('app-tab').first().getByRole('tab').nth(1).tap();
    const done = page.getByTestId('order-history-plan-row');
    await expect
      .poll(async () => [await labelAt(done, profit), await labelAt(done, loss)])
      .toEqual(['Take profit', 'Stop loss']);

    // The plan detail names each the same way.
    for (const [price, label] of [
      [profit, 'Take profit'],
      [loss, 'Stop loss'],
    ] as const) {
      await done.nth(await rowAt(done, price)).tap();
      const detail = page.getByTestId('plan-detail');
      await detail.waitFor();
      expect(await text(detail)).toContain(`${label} /`);
      await page.goBack();
      await detail.waitFor({ state: 'detached' });
    }
  });
});
