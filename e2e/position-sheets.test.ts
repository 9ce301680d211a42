/*
 * Runs the sheets opened from a position card, from closing and take-profit to margin and the
 * share poster, against the local exchange. Each test seeds positions, opens the app signed in on
 * the contract tab, and compares the card, the sheet and the exchange's own book. Positions and
 * prices live in the exchange, so seeding comes before the page opens, and tests that work out a
 * profit hold the price beforehand. Expected amounts are computed with Decimal from texts stripped
 * of their thousands separators, which keeps the comparisons exact.
 */
import Decimal from 'decimal.js';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { silenceSockets, simControl, useApp, VIEWPORT } from './helpers';
import { positionCard as card, openOnPositionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { input, trimmedText as text, trimmedToast as toast, toastGone } from './screen';
import { DEMO_INVITE_URL, signInDemoWithInvite } from './session';

/**
 * The part of the exchange's contract state used here. Triggers are the plan orders placed from
 * the TP/SL sheet; a fully closed position drops out of positions, which is how the tests
 * recognise a close.
 */
interface Book {
  triggers: { id: number; side: string; triggerType: number }[];
  positions: { contractId: number; side: string; volume: string }[];
}

/**
 * Asks the exchange anew on each call, so polls must call it inside their callback to see a
 * change.
 */
const book = () => simControl({ action: 'contractBook' }) as Promise<Book>;
/**
 * Shifts a contract's price by the offset and answers with its last and mark price. With the
 * offset left at 0 it serves to read the current figures.
 */
const prices = (contractId: number, offset = 0, hold?: boolean) =>
  simControl({ action: 'contractPrice', contractId, offset, hold }) as Promise<{
    last: string;
    mark: string;
  }>;

/** From the app's start: the demo user signed in with the seeded positions, on the contract tab. */
async function openWithPositions(page: Page): Promise<Page> {
  await openOnPositionCard(page, signInDemoWithInvite);
  // Contract 2 is waited for as well, so that both seeded cards are there before a test picks one.
  await card(page, 2).waitFor({ timeout: 15_000 });
  return page;
}

/** A tap on a slider at a share of its width. */
async function slideTo(slider: Locator, share: number): Promise<void> {
  // The box is measured at the time of the tap. A width of 300 and a share of 0.5 give x = 150, at
  // half the height; an element that is not visible has no box, hence the check.
  const box = await slider.getByTestId('app-slider').boundingBox();
  if (!box) throw new Error('slider not laid out');
  await slider.getByTestId('app-slider').tap({ position: { x: box.width * share, y: box.height / 2 } });
}

/**
 * The label must match the menu entry in full and in the language the app is showing.
 */
async function choosePriceType(page: Page, label: string): Promise<void> {
  await page.getByTestId('close-price-type').getByTestId('app-select').tap();
  await page.getByTestId('app-select-menu').getByText(label, { exact: true }).tap();
}

describe('position sheets', () => {
  const app = useApp();

  // Seeds first, so the app's first load already brings the positions. The poster test needs its
  // own browser context and therefore makes the same two steps itself.
  const start = async () => {
    await simControl({ action: 'seedPositions' });
    return openWithPositions(app.page);
  };

  it('closes half a position at market after following the ticker, from the whole closable quantity at the mark price', async () => {
    // Held from before the position opens, so the last price stands at the entry until it is moved.
    await prices(1, 0, true);
    const page = await start();
    await expectReadableInBothThemes(page, 'the contract screen with positions');
    await card(page, 1).getByTestId('position-close').tap();
    const sheet = page.getByTestId('close-position-sheet');
    await sheet.waitFor();
    // The text holds the number and its unit separated by a space; only the number is kept.
    const closable = (await text(page.getByTestId('close-closable'))).split(' ')[0]!;
    // The sheet opens on the whole closable quantity, with the slider at 100 to match.
    expect(await input(page, 'close-quantity-input').inputValue()).toBe(closable);
    expect(await page.getByTestId('close-slider').getAttribute('data-percent')).toBe('100');
    await expectReadableInBothThemes(page, 'the close sheet');
    // The mark price with the contract's one price place.
    expect(await input(page, 'close-price-input').inputValue()).toMatch(/^\d{1,3}(,\d{3})*\.\d$/);

    await slideTo(page.getByTestId('close-slider'), 0.5);
    // Half the closable quantity, written with three places as the field does: 1.000 would become
    // 0.500.
    expect(await input(page, 'close-quantity-input').inputValue()).toBe(
      new Decimal(closable).div(2).toFixed(3),
    );
    await choosePriceType(page, 'Market price');
    // At market there is no price to enter, so the field must be locked.
    expect(await page.getByTestId('close-price-input').getAttribute('data-editable')).toBe('false');
    // Read after the quantity and the price type are settled, as a later change to either could
    // move the estimate for reasons other than the price.
    const before = await text(page.getByTestId('close-expected'));
    const quantity = new Decimal((await input(page, 'close-quantity-input').inputValue()).replace(/,/g, ''));
    // Every coin of the long gains 120: a quantity of 0.5 must add 60 to the estimate.
    await prices(1, 120);
    await simControl({ action: 'tick' });
    // The sheet follows the ticker: the push of the price 120 up turns the estimate into a profit
    // 120 times the quantity above what it was, the price standing still otherwise.
    const expected = new Decimal(before.replace(/[^\d.-]/g, '')).add(quantity.mul(120));
    await expect
      .poll(async () => {
        const now = await text(page.getByTestId('close-expected'));
        // The leading plus is required as well as the amount. Stripping all but digits, point and
        // minus turns "+60.00 USDT" into "60.00", which Decimal treats as equal to 60.
        return /^\+\d/.test(now) && new Decimal(now.replace(/[^\d.-]/g, '')).eq(expected);
      })
      .toBe(true);

    await page.getByTestId('close-confirm').tap();
    expect(await toast(page)).toBe('Order placed');
    await sheet.waitFor({ state: 'detached' });
    // Polled, since the toast confirms the order while the book may change a moment later.
    await expect
      .poll(async () => (await book()).positions.find((p) => p.contractId === 1)?.volume)
      .toBe('50');
    // The card is compared by value and not by text, so 0.5 and 0.500 count as the same.
    const half = new Decimal(closable).div(2);
    await expect
      .poll(async () =>
        half.eq((await text(card(page, 1).getByTestId('position-volume-value'))).replace(/,/g, '')),
      )
      .toBe(true);
  });

  it('keeps the inputs when the limit price is cleared or the quantity is 0, and "最新" brings the limit back at the latest price', async () => {
    const page = await start();
    await card(page, 1).getByTestId('position-close').tap();
    await page.getByTestId('close-position-sheet').waitFor();
    // Noted before the price is cleared, to prove that the refused confirm leaves the quantity
    // alone.
    const quantity = await input(page, 'close-quantity-input').inputValue();
    await input(page, 'close-price-input').fill('');
    await page.getByTestId('close-confirm').tap();
    expect(await toast(page)).toBe('Please enter a price');
    expect(await input(page, 'close-quantity-input').inputValue()).toBe(quantity);
    // The first toast must be gone before the next confirm, or its text could be read as the
    // answer to that one.
    await toastGone(page);

    await page.getByTestId('close-latest').tap();
    // Kept for the comparison after the second refusal, which must not touch the price.
    const latest = await input(page, 'close-price-input').inputValue();
    expect(latest).toMatch(/^\d{1,3}(,\d{3})*\.\d$/);
    // A zero that is not an empty field: it must be refused like a missing quantity, and stay as
    // typed.
    await input(page, 'close-quantity-input').fill('0.000');
    await page.getByTestId('close-confirm').tap();
    expect(await toast(page)).toBe('Please enter a quantity');
    expect(await input(page, 'close-price-input').inputValue()).toBe(latest);
    expect(await input(page, 'close-quantity-input').inputValue()).toBe('0.000');

    await choosePriceType(page, 'Market price');
    // With the market type chosen, this button does two things: it switches back to the limit type
    // and fills in a price, which makes the field editable again.
    await page.getByTestId('close-latest').tap();
    expect(await page.getByTestId('close-price-input').getAttribute('data-editable')).toBe('true');
    expect(await text(page.getByTestId('close-price-type'))).toContain('Limit price');
    expect(await input(page, 'close-price-input').inputValue()).toMatch(/^\d{1,3}(,\d{3})*\.\d$/);
  });

  it('shows the mark its profit is made on, from the first load and after a price push, with the price held', async () => {
    // Held, the last price stands while the mark moves off it each tick. With the pushes silent
    // the card shows the exchange's position list alone.
    const held = await prices(1, 0, true);
    // Silenced before the page opens, so no push can replace the figures of the first load.
    await silenceSockets(true);
    const page = await start();
    // Read at one moment, so that no push falls between the mark and the profit.
    const figures = () =>
      card(page, 1).evaluate((el) => {
        // A missing element gives an empty text, which Decimal rejects, so a lost figure fails the
        // test and does not pass as zero.
        const value = (name: string) =>
          (el.querySelector(`[data-testid="position-${name}-value"]`)?.textContent ?? '')
            .trim()
            .replaceAll(',', '');
        return { mark: value('mark'), entry: value('entry'), volume: value('volume'), pnl: value('pnl') };
      });
    // The long's profit is its coin amount times the mark less the entry.
    const madeOnMark = (f: Awaited<ReturnType<typeof figures>>) =>
      new Decimal(f.mark).sub(f.entry).mul(f.volume).eq(f.pnl);
    const listed = await figures();
    expect(listed.mark).toMatch(/^\d+\.\d$/);
    // With a mark of 60010.0, an entry of 60000.0 and a volume of 0.5 the card must show a profit
    // of 5. The message prints the last price too, which tells on failure whether the profit was
    // made on that instead.
    expect(madeOnMark(listed), JSON.stringify({ listed, last: held.last })).toBe(true);

    // Pushes start again only after the listed figures have been checked.
    await silenceSockets(false);
    // The mark moves each tick, so the first push shows another one.
    await expect.poll(async () => (await figures()).mark, { timeout: 10_000 }).not.toBe(listed.mark);
    // The poll looked at the mark alone, so all four figures are taken again together; mark and
    // profit then belong to the same moment.
    const pushed = await figures();
    expect(pushed.mark).toMatch(/^\d+\.\d$/);
    expect(madeOnMark(pushed), JSON.stringify(pushed)).toBe(true);
    await expectReadableInBothThemes(page, 'the contract screen at the pushed mark');
  });

  it('sets a take-profit and a stop-loss, refusing a stop-loss above the mark, and the take-profit closes the position', async () => {
    // Held still from before the position opens: the estimates below are read against its entry,
    // which a moving mark could cross.
    await prices(1, 0, true);
    const page = await start();
    await card(page, 1).getByTestId('position-tpsl').tap();
    await page.getByTestId('tpsl-sheet').waitFor();
    const confirm = page.getByTestId('tpsl-confirm');
    // With both triggers empty there is nothing to place, so the button starts out disabled.
    expect(await confirm.isDisabled()).toBe(true);
    await expectReadableInBothThemes(page, 'the TP/SL sheet');
    // The triggers below are set as distances from this mark, so they fall on the intended side
    // whatever the price is.
    const mark = new Decimal((await prices(1)).mark);

    // A stop-loss above the mark of a long: the exchange refuses, the sheet keeps what was typed.
    await input(page, 'tpsl-loss-trigger').fill(mark.add(300).toFixed(1));
    // The button checks that the input is complete, not that it makes sense; the refusal has to
    // come from the exchange.
    expect(await confirm.isDisabled()).toBe(false);
    await confirm.tap();
    expect(await toast(page)).not.toBe('Order placed');
    await page.getByTestId('tpsl-sheet').waitFor();
    // The field groups thousands, so the expected text gets its comma here: 60300.0 becomes
    // "60,300.0". One replacement is enough for prices below a million.
    expect(await input(page, 'tpsl-loss-trigger').inputValue()).toBe(
      mark
        .add(300)
        .toFixed(1)
        .replace(/\B(?=(\d{3})+(?!\d))/, ','),
    );
    // The refused order must have left no trigger behind.
    expect((await book()).triggers).toEqual([]);
    await toastGone(page);

    // A lost answer is read back from the plan orders: its journey stands with the other lost answers.

    await input(page, 'tpsl-profit-trigger').fill(mark.add(60).toFixed(1));
    // Turns the stop-loss into a limit order, which needs an order price besides its trigger.
    await page.getByTestId('tpsl-loss-kind').tap();
    await page.getByTestId('tpsl-loss-limit').tap();
    await input(page, 'tpsl-loss-trigger').fill(mark.sub(300).toFixed(1));
    // The trigger alone does not complete a limit stop-loss, so the whole sheet is blocked
    // although the take-profit is ready. The price 10 below the trigger unblocks it.
    expect(await confirm.isDisabled()).toBe(true);
    await input(page, 'tpsl-loss-price').fill(mark.sub(310).toFixed(1));
    expect(await confirm.isDisabled()).toBe(false);
    // The two tips are told apart by data-loss: the trigger 60 above the mark estimates a gain,
    // the one 300 below it a loss.
    expect(await page.getByTestId('tpsl-profit-tip').getAttribute('data-loss')).toBe('false');
    expect(await page.getByTestId('tpsl-loss-tip').getAttribute('data-loss')).toBe('true');
    expect(await text(page.getByTestId('tpsl-loss-tip'))).toMatch(/-\d[\d,.]* USDT/);

    await confirm.tap();
    expect(await toast(page)).toBe('Order placed');
    await page.getByTestId('tpsl-sheet').waitFor({ state: 'detached' });
    // Both orders sell, because they close a long.
    expect((await book()).triggers.map((t) => [t.side, t.triggerType])).toEqual([
      ['SELL', 2],
      ['SELL', 1],
    ]);
    // The trade screen lists them with the open orders.
    await page.getByText('Open orders(2)', { exact: true }).waitFor();

    // A rise of 400 passes the take-profit at 60 above the mark and stays clear of the stop-loss
    // below it, so only the former can close the position.
    await prices(1, 400);
    await expect
      .poll(async () => (await book()).positions.some((p) => p.contractId === 1), { timeout: 8_000 })
      .toBe(false);
    // The book is checked first and the card after it, as the page learns of the close from the
    // exchange.
    await card(page, 1).waitFor({ state: 'detached', timeout: 8_000 });
  });

  it('adds margin to the isolated short, refuses removing more than removable, and flash-closes it', async () => {
    const page = await start();
    const short = card(page, 2);
    const marginText = (await text(short.getByTestId('position-margin-value'))).replace(/,/g, '');
    const margin = new Decimal(marginText);
    // Counts the decimals the card shows, so that sums are printed alike: "125.50" has 2 places,
    // and adding 10 must read "135.50". A whole number gives 0.
    const places = marginText.split('.')[1]?.length ?? 0;
    await short.getByTestId('position-margin-edit').tap();
    await page.getByTestId('margin-sheet').waitFor();
    // Kept to show that the sheet works out a new leverage as soon as an amount is typed.
    const leverage = await text(page.getByTestId('margin-leverage'));
    await expectReadableInBothThemes(page, 'the margin sheet');
    await input(page, 'margin-amount').fill('10');
    await expect
      .poll(() => text(page.getByTestId('margin-new')))
      .toBe(`${margin.add(10).toFixed(places)} USDT`);
    // More margin behind the same position changes its leverage. One look is enough, because the
    // new margin has already appeared.
    expect(await text(page.getByTestId('margin-leverage'))).not.toBe(leverage);
    await page.getByTestId('margin-confirm').tap();
    await page.getByTestId('margin-sheet').waitFor({ state: 'detached' });
    // Here the card is read, not the sheet, so the addition has gone through the exchange and
    // back.
    await expect
      .poll(async () => text(short.getByTestId('position-margin-value')))
      .toBe(margin.add(10).toFixed(places));

    await short.getByTestId('position-margin-edit').tap();
    await page.getByTestId('margin-sheet').waitFor();
    await page.getByTestId('margin-tabs').getByText('Remove margin', { exact: true }).tap();
    // The transfer entry belongs to adding margin and must be absent when removing it.
    expect(await page.getByTestId('margin-transfer').count()).toBe(0);
    await input(page, 'margin-amount').fill('5000');
    await page.getByTestId('margin-confirm').tap();
    // Any message will do: the point is that the refusal is said, not how it is worded.
    expect(await toast(page)).not.toBe('');
    // The card still shows the margin with the 10 added, so nothing of the 5000 was taken off.
    await expect
      .poll(async () => text(short.getByTestId('position-margin-value')))
      .toBe(margin.add(10).toFixed(places));

    await short.getByTestId('position-quick-close').tap();
    await page.getByTestId('quick-close-sheet').waitFor();
    expect(await text(page.getByTestId('quick-close-title'))).toContain('Flash close');
    await page.getByTestId('quick-close-confirm').tap();
    await short.waitFor({ state: 'detached', timeout: 8_000 });
    // Only the long of contract 1 is left; the flash close must not touch it.
    expect((await book()).positions.map((p) => p.contractId)).toEqual([1]);
  });

  it('closes the isolated short of another contract than the one on screen from its own sheet', async () => {
    const page = await start();
    // Makes sure that the screen is on another contract than card 2. The close sheet must take its
    // contract from the card and not from the screen.
    expect(await text(page.getByTestId('contract-trade-name'))).toBe('BTCUSDT');
    await card(page, 2).getByTestId('position-close').tap();
    await page.getByTestId('close-position-sheet').waitFor();
    await choosePriceType(page, 'Market price');
    await page.getByTestId('close-confirm').tap();
    expect(await toast(page)).toBe('Order placed');
    await card(page, 2).waitFor({ state: 'detached', timeout: 8_000 });
    // Had the order gone to the contract on screen, the long would be missing here instead of the
    // short.
    expect((await book()).positions.map((p) => p.contractId)).toEqual([1]);
  });

  it('shares the position as a poster in Shanghai time: copy fills the clipboard, save twice keeps one picture', async () => {
    // Time zone, touch and clipboard rights are set when a context is made, so the shared page
    // cannot be used for this test.
    const context: BrowserContext = await app.browser.newContext({
      viewport: VIEWPORT,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      timezoneId: 'Asia/Shanghai',
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    // The context is the test's own, so it is closed in the finally block even when a check fails.
    try {
      await simControl({ action: 'seedPositions' });
      const page = await openWithPositions(await context.newPage());
      // Pushes stop, so the card holds still while it is compared with the poster.
      await silenceSockets(true);
      const long = card(page, 1);
      // Read before the poster opens, to compare the card's return with the one printed on it.
      const roi = await text(long.getByTestId('position-roi-value'));
      await long.getByTestId('position-share').tap();
      await page.getByTestId('share-poster').waitFor();
      await page.getByTestId('share-common-sheet').waitFor();
      expect(await text(page.getByTestId('poster-roi'))).toBe(roi);
      // The time must end in UTC+8, the offset of the context's Shanghai zone, whatever zone the
      // test machine is in.
      expect(await text(page.getByTestId('poster-time'))).toMatch(
        /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\(UTC\+8\)$/,
      );
      expect(await text(page.getByTestId('poster-lever'))).toBe('20X');
      // The mark price by default (price basis 1).
      expect(await text(page.getByTestId('share-poster'))).toContain('Mark price');
      // The drawn modules are those of the invitation link's code.
      const code = QRCode.create(DEMO_INVITE_URL, { errorCorrectionLevel: 'M' }).modules;
      // Without a path this becomes an empty text, so no module is drawn and the comparison below
      // fails.
      const d = (await page.getByTestId('poster-qr').locator('path').getAttribute('d')) ?? '';
      // One flat array, row after row, starting as all light; modules found in the path are then
      // set to 1.
      const drawn = new Array<number>(code.size * code.size).fill(0);
      // Each dark module is a unit square in the path. "M3 2h1v1h-1z" is column 3 of row 2, which
      // in a code 25 wide lands at index 2 * 25 + 3 = 53.
      for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g))
        drawn[Number(y) * code.size + Number(x)] = 1;
      // Compares the whole grid, so a missing module fails as surely as one too many. The spread
      // makes a plain array of the library's data.
      expect(drawn).toEqual([...code.data]);
      expect(await text(page.getByTestId('poster-code'))).toContain(`I${DEMO_USER.uid}`);
      await expectReadableInBothThemes(page, 'the share poster');

      await page.getByTestId('share-copy').tap();
      expect(await toast(page)).toBe('Copied');
      // Copying also closes the poster, so it has to be opened again for the save.
      await page.getByTestId('share-poster').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_INVITE_URL);

      await long.getByTestId('position-share').tap();
      await page.getByTestId('share-common-sheet').waitFor();
      const downloads: string[] = [];
      // Listening starts before the first tap, so that both possible downloads would be counted.
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      const save = page.getByTestId('share-save');
      await save.tap();
      // The sheet may already be closing, so the second tap gets one second and its failure is
      // ignored. Either outcome is fine as long as no second picture follows.
      await save.tap({ timeout: 1_000 }).catch(() => undefined);
      // Waits for sheet and poster to go before counting, as the picture is made while they are
      // still up.
      await page.getByTestId('share-common-sheet').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('share-poster').waitFor({ state: 'detached' });
      expect(downloads).toHaveLength(1);
      expect(downloads[0]).toMatch(/^\d{10}\.jpg$/);
    } finally {
      // Closes the extra context and its page, leaving the shared browser running for the other
      // tests.
      await context.close();
    }
  });
});
