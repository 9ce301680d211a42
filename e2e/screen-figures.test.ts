import Decimal from 'decimal.js';
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { demoSignedIn, openTransfer, spotBalance } from './moneyJourney';
import { openOnPositionCard, positionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { signInDemoWithInvite } from './session';
import { toastShown } from './shown';
import { tap } from './touch';

// On a phone that writes a decimal comma (es-ES), the figures the app's own screens write
// ("7,865.5", with a thousands comma and a decimal point) typed back by keys into a money field
// are the amount the screen shows, or no amount with words and the form's button greyed; never a
// thousandth. And no request carries an amount the field does not hold.

/** What the field holds and says, read at once. */
const held = (field: Locator) =>
  field.evaluate((el) => [
    el.querySelector('input')?.value ?? null,
    el.querySelector('[role="alert"]')?.textContent ?? null,
  ]);

/** Empties the focused field by keys and types `keys` into it. */
async function retype(page: Page, box: Locator, keys: string): Promise<void> {
  await tap(page, box);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(keys);
}

describe('the screens’ own figures typed back on an es-ES phone', () => {
  const app = useApp({ locale: 'es-ES' });

  it('the transfer page’s "Available" typed key by key transfers that amount; 9,100 alone is none', async () => {
    // A spot balance of some thousands and a half, so the page writes it with both marks.
    const before = await spotBalance('USDT');
    const target = before.div(1000).floor().times(1000).plus('7865.5');
    await simControl({
      action: 'deposit',
      uid: DEMO_USER.uid,
      coin: 'USDT',
      amount: target.minus(before).toFixed(),
    });
    const page = await app.open();
    await demoSignedIn(page);
    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('overview-row-1').waitFor();
    const sent: string[] = [];
    const { box, field } = await openTransfer(page, sent);
    const screen = page.getByTestId('transfer-page');
    const submit = screen.getByTestId('transfer-submit');
    const available = screen.getByTestId('transfer-available');
    await expect.poll(() => available.textContent()).toMatch(/\d,\d{3}\.5/);
    const figure = /\d[\d,]*\.\d+/.exec((await available.textContent()) ?? '')![0];
    expect(new Decimal(figure.replaceAll(',', '')).eq(target)).toBe(true);

    // A comma and three digits: 9100 as the screens write it, or 9.1 as this phone does.
    await retype(page, box, '9,100');
    expect(await held(field)).toEqual(['9,100', '9,100 can mean 9100 or 9.1 here: write 9100 or 9,1']);
    expect(await submit.isDisabled()).toBe(true);
    await expectReadableInBothThemes(page, 'the transfer form with 9,100 typed on an es-ES phone');
    await page.keyboard.type('.5');
    expect([...(await held(field)), await submit.isDisabled()]).toEqual(['9,100.5', null, false]);

    // The page's own figure, typed as it stands.
    await retype(page, box, figure);
    expect([...(await held(field)), await submit.isDisabled()]).toEqual([figure, null, false]);
    await expectReadableInBothThemes(page, 'the transfer form with the available figure typed back');
    await tap(page, submit);
    await toastShown(page, 'Transfer successful');
    await screen.waitFor({ state: 'detached' });
    expect(sent).toEqual([figure.replaceAll(',', '')]);
  });

  it('the margin sheet greys Confirm while its field holds no amount, and sends 12 for 12,', async () => {
    await simControl({ action: 'seedPositions' });
    const page = app.page;
    await openOnPositionCard(page, signInDemoWithInvite);
    const short = positionCard(page, 2);
    await short.waitFor({ timeout: 15_000 });
    const sent: string[] = [];
    page.on('request', (r: Request) => {
      if (r.url().includes('change_position_margin'))
        sent.push(String((r.postDataJSON() as { amount?: unknown }).amount));
    });
    const marginText = ((await short.getByTestId('position-margin-value').textContent()) ?? '').trim();
    const margin = new Decimal(marginText.replaceAll(',', ''));
    const places = marginText.split('.')[1]?.length ?? 0;
    await tap(page, short.getByTestId('position-margin-edit'));
    const sheet = page.getByTestId('margin-sheet');
    await sheet.waitFor();
    const field = sheet.getByTestId('margin-amount');
    const box = field.locator('input');
    const confirm = sheet.getByTestId('margin-confirm');
    expect(await confirm.isDisabled()).toBe(true);

    await retype(page, box, '1.500');
    expect(await held(field)).toEqual(['1.500', '1.500 can mean 1500 or 1.5 here: write 1500 or 1,5']);
    expect(await confirm.isDisabled()).toBe(true);
    await expectReadableInBothThemes(page, 'the margin sheet with 1.500 typed on an es-ES phone');

    // A trailing decimal comma is dropped: what goes is the 12 the field shows.
    await retype(page, box, '12,');
    expect([...(await held(field)), await confirm.isDisabled()]).toEqual(['12,', null, false]);
    await tap(page, confirm);
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(async () => ((await short.getByTestId('position-margin-value').textContent()) ?? '').trim())
      .toBe(margin.add(12).toFixed(places));
    expect(sent.map((amount) => new Decimal(amount).toFixed())).toEqual(['12']);
    await expectReadableInBothThemes(page, 'the position card after its margin was added');
  });
});
