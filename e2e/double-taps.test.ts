import Decimal from 'decimal.js';
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simControl, useApp } from './helpers';
import { onPositions, sentTo } from './moneyJourney';
import { contractFunded, positionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { input } from './screen';
import { signInUser } from './session';
import { exactly, markShown, toastShown } from './shown';
import { doubleTap, fingerScrollTo, overlaysClosed, tap } from './touch';

// An impatient double tap on a Confirm that sends money: the first tap closes the sheet and sends,
// the second lands on the closing sheet or the loading layer after it, never on the tab bar that
// lies under the button. One request leaves, the user stays on the contract tab, and the outcome
// is told there.

interface Book {
  orders: { side: string; open: string; price: string }[];
  triggers: { triggerType: number }[];
  positions: { contractId: number; volume: string }[];
}
const book = () => simControl({ action: 'contractBook' }) as Promise<Book>;

/** The tab the user is on, read from the tab bar. */
const selectedTab = (page: Page) =>
  page.locator('[data-testid="main-tab-bar"] [role="tab"][aria-selected="true"]').getAttribute('data-testid');

/**
 * Two taps 60 ms apart at the middle of `confirm`; then, once the outcome `toast` has shown and
 * every sheet and dialog has gone, one request went to `sent`, and the contract tab is still the
 * one shown, its screen readable.
 */
async function doubleTapSendsOnce(
  page: Page,
  confirm: Locator,
  sent: Request[],
  toast: string,
  screen: string,
): Promise<void> {
  await markShown(page);
  const at = await doubleTap(page, confirm);
  // Over the tab bar: a second tap let through would open the spot tab.
  expect(at.y).toBeGreaterThan((await page.getByTestId('main-tab-bar').boundingBox())!.y);
  await toastShown(page, exactly(toast));
  await overlaysClosed(page);
  await expect.poll(() => page.locator('[data-kind="sheet"], [data-kind="dialog"]').count()).toBe(0);
  expect(sent).toHaveLength(1);
  expect(await selectedTab(page)).toBe('main-tab-contract');
  await expectReadableInBothThemes(page, screen);
}

describe('a double tap on a money Confirm sends once and leaves the user where they were', () => {
  const app = useApp();

  /** The demo user's seeded positions on the contract tab, the long's button `button` tapped. */
  const openFromLong = async (button: string): Promise<Page> => {
    await simControl({ action: 'seedPositions' });
    const page = await app.open();
    await onPositions(page);
    const long = positionCard(page, 1);
    await fingerScrollTo(page, long.getByTestId(button), { margin: 140 });
    await tap(page, long.getByTestId(button));
    return page;
  };

  it("a position's close sheet with a quantity typed closes that quantity once", async () => {
    const page = await openFromLong('position-close');
    const sheet = page.getByTestId('close-position-sheet');
    await sheet.waitFor();
    const whole = new Decimal((await input(page, 'close-quantity-input').inputValue()).replace(/,/g, ''));
    const half = whole.div(2).toFixed(3);
    await tap(page, input(page, 'close-quantity-input'));
    await input(page, 'close-quantity-input').fill(half);
    // At market, so the close is done by the time the outcome shows.
    await tap(page, page.getByTestId('close-price-type').getByTestId('app-select'));
    await tap(page, page.getByTestId('app-select-menu').getByText('Market price', { exact: true }));
    await expect
      .poll(() => page.getByTestId('close-price-input').getAttribute('data-editable'))
      .toBe('false');
    await expectReadableInBothThemes(page, 'the close sheet with a quantity typed');
    const volume = (await book()).positions.find((p) => p.contractId === 1)!.volume;
    const creates = sentTo(page, '/order/order_create');

    await doubleTapSendsOnce(
      page,
      sheet.getByTestId('close-confirm'),
      creates,
      'Order placed',
      'the contract tab after a double-tapped close',
    );
    await positionCard(page, 1).waitFor();
    // Half the position went: the other half stands.
    await expect
      .poll(async () => (await book()).positions.find((p) => p.contractId === 1)?.volume)
      .toBe(new Decimal(volume).div(2).toFixed());
  });

  it("a position's TP/SL sheet sets one take-profit", async () => {
    const page = await openFromLong('position-tpsl');
    const sheet = page.getByTestId('tpsl-sheet');
    await sheet.waitFor();
    const { mark } = (await simControl({ action: 'contractPrice', contractId: 1, offset: 0 })) as {
      mark: string;
    };
    // Far above the mark of the long: it stands while the journey runs.
    await tap(page, input(page, 'tpsl-profit-trigger'));
    await input(page, 'tpsl-profit-trigger').fill(new Decimal(mark).add(5000).toFixed(1));
    const confirm = sheet.getByTestId('tpsl-confirm');
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await expectReadableInBothThemes(page, 'the TP/SL sheet with a take-profit typed');
    const creates = sentTo(page, '/order/condition_create');

    await doubleTapSendsOnce(
      page,
      confirm,
      creates,
      'Order placed',
      'the contract tab after a double-tapped TP/SL',
    );
    expect((await book()).triggers.filter((t) => t.triggerType === 2)).toHaveLength(1);
  });

  it("the contract order's confirmation places one order", async () => {
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page);
    await tap(page, page.getByTestId('main-tab-contract'));
    await page.getByTestId('contract-buy-btn').waitFor();
    await contractFunded(page);
    // A limit buy below the market: it rests in the book.
    for (const [field, value] of [
      ['contract-price-input', '60000'],
      ['contract-volume-input', '0.01'],
    ] as const) {
      await tap(page, input(page, field));
      await input(page, field).fill(value);
    }
    await tap(page, page.getByTestId('contract-buy-btn'));
    const dialog = page.getByTestId('place-order-dialog');
    await dialog.waitFor();
    await expectReadableInBothThemes(page, 'the order confirmation');
    const creates = sentTo(page, '/order/order_create');

    await doubleTapSendsOnce(
      page,
      dialog.getByTestId('place-order-confirm'),
      creates,
      'Order placed',
      'the contract tab after a double-tapped order confirmation',
    );
    expect((await book()).orders).toEqual([
      expect.objectContaining({ side: 'BUY', open: 'OPEN', price: '60000' }),
    ]);
  });
});
