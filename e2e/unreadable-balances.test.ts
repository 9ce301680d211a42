/*
 * Puts balances that are no number, or 40 digits long, into the spot and grid trade forms and
 * checks what they show and that no order or strategy is sent. Both tests let the page make its
 * own request, keep that answer, change a few figures in it and give the whole to `injectFault`,
 * so the other fields stay as the exchange sent them. A later refresh of the form brings the
 * altered figures, hence the polls with long timeouts. Error collectors and request listeners
 * start before the taps they watch and are read afterwards.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, useApp } from './helpers';
import { tapGreyed } from './moneyJourney';
import { expectReadableInBothThemes } from './readability';
import { lineStarts, pageErrors } from './screen';
import { logInDemo } from './session';
import { oneToastPerTap } from './shown';
import { tap } from './touch';

// The spot trade form with balances the exchange sent as no number or as 40 digits: what the
// form shows, and that nothing is sent from a balance it cannot read.

const FORTY = '1234567890123456789012345678901234567890';
/**
 * Matched both as the notice inside the form and as the toast of a greyed button, on the spot and
 * the grid form alike, so a change of wording in the app touches both tests.
 */
const UNREAD = 'Your available balance could not be read: no amount can be set or sent from it';

describe('balances the trade form cannot read', () => {
  const app = useApp();

  it('an unreadable quote balance reads "-- USDT", gives the slider no amount and sends no order; a 40-digit base balance wraps inside the form', async () => {
    const page = await app.open();
    await logInDemo(page);
    // The exchange's own open-orders answer, which carries the balances the form shows.
    const own = page.waitForResponse((r) => r.url().includes('order/list/new'));
    // The wait for the answer is created before this tap, because `waitForResponse` sees only
    // responses that arrive after it is called.
    await tap(page, page.getByTestId('main-tab-exchange'));
    const screen = page.getByTestId('spot-trade-page-spot');
    await screen.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
    const answer = await own;
    const path = new URL(answer.url()).pathname;
    const data = ((await answer.json()) as { data: Record<string, unknown> }).data;
    // Changed in place, so all other fields of the answer survive. Both values are strings: JSON
    // has no NaN, and a 40-digit number would lose digits in a double.
    Object.assign(data, { countCoinBalance: 'NaN', baseCoinBalance: FORTY });
    const errors = pageErrors(page);
    const creates: string[] = [];
    // The event fires as a request goes out, so an order counts even if it is then refused.
    page.on('request', (r) => {
      if (r.url().includes('/order/create')) creates.push(r.url());
    });
    await injectFault({ path, code: '0', data });

    // A locator is looked up again at each use, so this one also reads the sell side's balance
    // further down.
    const available = screen.getByTestId('spot-available-text');
    // The next poll of the open orders brings the balances.
    await expect.poll(() => available.textContent(), { timeout: 15_000 }).toBe('-- USDT');
    await screen.getByTestId('spot-available-unread').filter({ hasText: UNREAD }).waitFor();
    // The state is read from `aria-disabled` because the greyed button still has to react to the
    // tap made on it later.
    expect(await screen.getByTestId('spot-submit').getAttribute('aria-disabled')).toBe('true');
    await expectReadableInBothThemes(page, 'the spot form with an unreadable balance');

    const volume = screen.getByTestId('spot-volume-input').locator('input');
    await tap(page, volume);
    // The typed 0.01 is a marker: a slider that wrote 0, an empty text or any share of the balance
    // would replace it.
    await volume.fill('0.01');
    // Half the balance by the slider: nothing to take half of, the slider stands still greyed and the
    // typed quantity stays.
    const slider = screen.getByTestId('spot-slider').getByTestId('app-slider');
    expect(await slider.getAttribute('aria-disabled')).toBe('true');
    const box = (await slider.boundingBox())!;
    // The tap goes to a point, the middle of the track: a box at x 20 and 300 wide is tapped at x
    // 170, which would mean half.
    await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect.poll(() => volume.inputValue()).toBe('0.01');
    const active = await screen.getByTestId('spot-slider').getByTestId('app-slider-active').boundingBox();
    // An active part that is not visible has no box and counts as width 0; the limit of 2 leaves
    // room for a sliver drawn at zero.
    expect(active?.width ?? 0).toBeLessThan(2);
    // The greyed button still takes a finger, to say why, once a tap.
    await oneToastPerTap(page, () => tapGreyed(page, screen.getByTestId('spot-submit')), UNREAD);
    expect(creates).toEqual([]);

    // The sell side reads the 40-digit balance with every digit, inside the panel.
    await tap(page, screen.getByTestId('spot-side-sell'));
    // Puts a comma wherever the digits left to the end make whole groups of three. 40 digits are
    // 13 groups and one over, so the text begins "1,234,567" and has 13 commas; `\B` keeps a comma
    // from standing in front of the first digit.
    const grouped = FORTY.replace(/\B(?=(\d{3})+$)/g, ',');
    await expect.poll(() => available.textContent()).toBe(`${grouped} BTC`);
    const panel = (await screen.getByTestId('spot-order-panel').boundingBox())!;
    const shown = (await available.boundingBox())!;
    // The half pixel allows for fractional layout positions.
    expect(shown.x + shown.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
    const starts = await lineStarts(available);
    expect(starts.length).toBeGreaterThan(1);
    // A line may begin with a digit or with the B of BTC. A comma or a space at the start of a
    // line fails, so the number may not wrap just before a separator.
    for (const start of starts) expect(start).toMatch(/^[\dB]$/);
    expect(await screen.getByTestId('spot-available-unread').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the spot form with a 40-digit balance');
    expect(errors.filter((e) => /FormatError|not a valid format/.test(e))).toEqual([]);
  });

  it('the grid form with an unreadable balance greys Start and says why; one strategy\'s unreadable figures read "--" on its own card', async () => {
    const page = await app.open();
    await logInDemo(page);
    // The grid form's own balance answer: the one that names the pair's two coins.
    const balances = page.waitForResponse(
      (r) =>
        r.url().endsWith('v6/account_balance') && (r.request().postData() ?? r.url()).includes('coinSymbols'),
    );
    const strategies = page.waitForResponse((r) => r.url().endsWith('quant/getStrategyList'));
    // Opening these tabs sets off both requests, so both waits have to exist by now.
    await tap(page, page.getByTestId('main-tab-exchange'));
    await tap(page, page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }));
    const grid = page.getByTestId('grid-trade-page');
    const ai = grid.getByTestId('grid-policy-ai');
    await ai.getByTestId('grid-strategy-card').first().waitFor({ timeout: 20_000 });
    const [balanceAnswer, listAnswer] = await Promise.all([balances, strategies]);
    const coins = (
      (await balanceAnswer.json()) as { data: { allCoinMap: Record<string, Record<string, unknown>> } }
    ).data;
    // Only the USDT figure is spoiled. BTC stays readable, and the text expected below needs a
    // real number after the slash.
    coins.allCoinMap.USDT = { ...coins.allCoinMap.USDT, normal_balance: 'NaN' };
    const list = ((await listAnswer.json()) as { data: { strategyVoList: Record<string, unknown>[] } }).data;
    const seeded = list.strategyVoList[0]!;
    // The seeded strategy as it is, and a copy of it whose figures cannot be read.
    const unreadable = {
      ...seeded,
      id: Number(seeded.id) + 1000,
      totalProfit: 'NaN',
      annualizedYield: '1e400',
      positionProfit: 'Infinity',
      configParamMap: { ...(seeded.configParamMap as object), lowestPrice: '0x10' },
    };
    // The copy stands first, so a list that gave up at its figures would lose the good card too
    // and never reach two. Its id is made with `Number` because adding 1000 to a string id "7"
    // would give "71000", not 1007.
    list.strategyVoList = [unreadable, seeded];
    const errors = pageErrors(page);
    await injectFault({ path: new URL(balanceAnswer.url()).pathname, code: '0', data: coins });
    await injectFault({ path: new URL(listAnswer.url()).pathname, code: '0', data: list });

    // The form's next refresh reads both answers.
    const usable = ai.getByTestId('grid-usable');
    await expect.poll(() => usable.textContent(), { timeout: 15_000 }).toMatch(/^-- USDT \/ [\d,.]+ BTC$/);
    await ai.getByTestId('grid-usable-unread').filter({ hasText: UNREAD }).waitFor();
    expect(await ai.getByTestId('grid-start').getAttribute('aria-disabled')).toBe('true');
    expect(await ai.getByTestId('grid-slider').getByTestId('app-slider').getAttribute('aria-disabled')).toBe(
      'true',
    );
    const cards = ai.getByTestId('grid-strategy-card');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(2);
    const bad = ai.locator(`[data-testid="grid-strategy-card"][data-id="${unreadable.id}"]`);
    // `Promise.all` keeps the order of the ids, so the texts come back as profit, yield, position.
    const figures = (card: Locator) =>
      Promise.all(
        ['grid-card-profit', 'grid-card-yield', 'grid-card-position'].map((id) =>
          card.getByTestId(id).textContent(),
        ),
      );
    await expect.poll(() => figures(bad)).toEqual(['--', '--', '--']);
    const good = ai.locator(`[data-testid="grid-strategy-card"][data-id="${String(seeded.id)}"]`);
    // "+1,234.5%" and "-0.2" pass, while "--" does not: the good card must keep real figures
    // beside the bad one.
    for (const figure of await figures(good)) expect(figure).toMatch(/^[+-]?[\d,]+(\.\d+)?%?$/);
    // An unreadable figure is not to be reported as a failed request.
    expect(await ai.getByText('Network error', { exact: false }).count()).toBe(0);
    await expectReadableInBothThemes(page, 'the grid form with an unreadable balance and strategy');

    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('saveStrategy')) saves.push(r.url());
    });
    await oneToastPerTap(page, () => tapGreyed(page, ai.getByTestId('grid-start')), UNREAD);
    expect(saves).toEqual([]);
    expect(errors.filter((e) => /FormatError|not a valid format/.test(e))).toEqual([]);
  });
});
