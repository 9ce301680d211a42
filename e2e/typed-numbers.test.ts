import Decimal from 'decimal.js';
import type { Locator, Page, Request, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, LEAD_USER } from '../sim/accounts';
import { openCopyLab } from './copyLab';
import { simControl, useApp } from './helpers';
import { demoSignedIn, openTransfer } from './moneyJourney';
import { openOnPositionCard, placeQuarterMarketLong, positionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { logInDemo, signInAs, signInDemoWithInvite, signInUser } from './session';
import { toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// One number field of each family of forms takes a paste as a person makes it (copy, then the
// paste keys): on a phone that writes a decimal point (the browser's locale, en-US here) anything
// but digits, one point and commas in threes is refused whole with a word under the field, the
// field keeps what it held, and nothing is sent. Typed by keys, a comma means what the phone's own
// number format says: the decimal on an es-ES phone, a thousands mark on an en-US one. Where the
// comma is the decimal, points are the phone's thousands marks in threes ("1.234,5"): typed key by
// key they mean what they mean pasted, never a thousandth; a lone point or comma and three digits
// ("1.500", 1500 or 1.5) is no amount there until the user writes one of them.

type App = ReturnType<typeof useApp>;

interface Family {
  name: string;
  /** Opens the form by taps and gives the box around the number field. */
  reach(app: App): Promise<{ page: Page; field: Locator }>;
  /** Part of the address of the request the form's button sends. */
  sends: string;
  /** The field keeps fewer than two places: "59,836.85" is more than it takes. */
  fewerPlaces?: true;
  /** The form's button, tapped after the taken paste. */
  submit?: (page: Page) => Locator;
}

async function demoProfile(): Promise<Record<string, unknown>> {
  return (
    (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: Record<string, unknown> }
  ).data;
}

async function tradeScreen(app: App, sub: 'Spot' | 'Margin' | 'Grid'): Promise<Page> {
  const page = await app.open();
  await logInDemo(page);
  await tap(page, page.getByTestId('main-tab-exchange'));
  if (sub !== 'Spot')
    await tap(page, page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: sub, exact: true }));
  return page;
}

async function contractScreen(app: App): Promise<Page> {
  await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  await signInUser(page);
  await tap(page, page.getByTestId('main-tab-contract'));
  await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 15_000 });
  return page;
}

async function assetsOverview(app: App): Promise<Page> {
  const page = await app.open();
  await demoSignedIn(page);
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('overview-row-1').waitFor();
  return page;
}

const FAMILIES: Family[] = [
  {
    name: 'transfer amount',
    sends: 'co_transfer',
    submit: (page) => page.getByTestId('transfer-submit'),
    async reach(app) {
      await simControl({ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount: '60000' });
      const page = await assetsOverview(app);
      await tap(
        page,
        page.locator('[data-testid="assets-header-button"]:visible', { hasText: 'Transfer' }).first(),
      );
      const screen = page.getByTestId('transfer-page');
      await screen.getByTestId('transfer-swap').waitFor();
      return { page, field: screen.getByTestId('transfer-amount') };
    },
  },
  {
    name: 'spot price',
    sends: 'order/create',
    async reach(app) {
      const page = await tradeScreen(app, 'Spot');
      const screen = page.getByTestId('spot-trade-page-spot');
      await screen.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
      return { page, field: screen.getByTestId('spot-price-input') };
    },
  },
  {
    name: 'margin borrowing',
    sends: 'finance/borrow',
    async reach(app) {
      const page = await tradeScreen(app, 'Margin');
      const margin = page.getByTestId('spot-trade-page-lever');
      await margin.getByTestId('spot-trade-title-lever').waitFor({ timeout: 20_000 });
      await tap(page, margin.getByTestId('spot-title-more'));
      await tap(page, page.getByTestId('spot-more-tile-borrow'));
      const borrow = page.getByTestId('lever-borrow-page');
      await borrow.getByTestId('borrow-amount').waitFor();
      return { page, field: borrow.getByTestId('borrow-amount') };
    },
  },
  {
    name: 'contract quantity',
    sends: 'order/order_create',
    async reach(app) {
      const page = await contractScreen(app);
      return { page, field: page.getByTestId('contract-volume-input') };
    },
  },
  {
    name: 'calculator opening price',
    sends: 'order_create',
    fewerPlaces: true,
    async reach(app) {
      const page = await contractScreen(app);
      await tap(page, page.getByTestId('contract-trade-more'));
      await tap(page, page.getByTestId('contract-more-sheet').getByText('Calculator'));
      const calc = page.getByTestId('contract-calculator-page');
      await calc.waitFor();
      return { page, field: calc.getByTestId('calc-open-price').first() };
    },
  },
  {
    name: 'withdraw amount',
    sends: 'withdraw',
    async reach(app) {
      const page = await assetsOverview(app);
      await tap(page, page.getByTestId('overview-row-1'));
      const row = page.getByTestId('coin-row-USDT');
      await row.waitFor();
      await tap(page, row);
      await page.getByTestId('coin-sheet').waitFor();
      await tap(page, page.getByTestId('coin-action-1'));
      const way = page.getByTestId('withdraw-way');
      await way.or(page.locator('[data-route="/assets/WithdrawalPage"]')).first().waitFor();
      if (await way.isVisible()) await tap(page, way.getByText('On-chain', { exact: false }).first());
      const screen = page.locator('[data-route="/assets/WithdrawalPage"]').last();
      // With two or more networks the picker opens by itself.
      await page.getByTestId('network-notice').waitFor();
      await tap(page, page.getByText('ERC20', { exact: true }).last());
      await screen.getByTestId('withdraw-fee').filter({ hasText: 'USDT' }).waitFor();
      return { page, field: screen.getByTestId('withdraw-amount') };
    },
  },
  {
    name: 'grid lowest price',
    sends: 'grid/create',
    async reach(app) {
      const page = await tradeScreen(app, 'Grid');
      const grid = page.getByTestId('grid-trade-page');
      await grid.waitFor({ timeout: 20_000 });
      await tap(page, grid.getByTestId('grid-policy-tabs').getByRole('tab', { name: 'Custom', exact: true }));
      const custom = grid.getByTestId('grid-policy-custom');
      await custom.getByTestId('grid-start').waitFor({ timeout: 15_000 });
      return { page, field: custom.getByTestId('grid-lowest') };
    },
  },
  {
    name: 'follow amount per order',
    sends: 'follow',
    async reach(app) {
      const page = await openCopyLab(app);
      const button = page
        .getByTestId('copy-lab-follow')
        .filter({ hasText: /Copy now/ })
        .first();
      await fingerScrollTo(page, button, { margin: 40 });
      await tap(page, button);
      await page.getByTestId('follow-trader-card').getByText(/\S/).first().waitFor();
      return { page, field: page.getByTestId('per-order-input').first() };
    },
  },
  {
    name: 'lead take-profit price',
    sends: 'tpsl',
    async reach(app) {
      const page = await app.open();
      await signInUser(page, LEAD_USER);
      await tap(page, page.getByTestId('main-tab-contract'));
      await page.getByTestId('contract-trade-page').waitFor();
      await placeQuarterMarketLong(page);
      await tap(page, page.getByTestId('contract-change-tabs').getByText('Copy trading'));
      await tap(page, page.getByTestId('copy-header-trader'));
      await page.getByTestId('lead-centre-page').waitFor();
      await tap(page, page.getByTestId('lead-centre-page').getByRole('tab').nth(1));
      const card = page.getByTestId('lead-position-card').first();
      await tap(page, card.getByTestId('lead-position-tpsl'));
      const sheet = page.getByTestId('tpsl-sheet');
      await sheet.waitFor();
      // A copy's liquidation price the desk does not compute reads "--", never a price of 0.
      expect(await sheet.getByTestId('tpsl-reduce').textContent()).not.toMatch(/^0(\.0+)?\b/);
      return { page, field: sheet.getByTestId('tpsl-quantity') };
    },
  },
  {
    name: 'broker share',
    sends: 'addSubAgent',
    fewerPlaces: true,
    async reach(app) {
      const page = await app.open();
      await page.getByTestId('home-header').waitFor();
      await signInAs(page, DEMO_USER.token, await demoProfile());
      await tap(page, page.getByRole('button', { name: 'Personal centre' }));
      const entry = page.getByTestId('person-broker');
      await fingerScrollTo(page, entry, { margin: 20 });
      await tap(page, entry);
      await page.getByTestId('broker-dashboard').getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
      await tap(page, page.getByTestId('broker-tab-2'));
      await page.getByTestId('broker-row').first().waitFor({ timeout: 15_000 });
      await tap(page, page.getByTestId('broker-tab-0'));
      await tap(page, page.getByTestId('broker-add'));
      await page.getByTestId('add-broker').waitFor({ timeout: 15_000 });
      return { page, field: page.getByTestId('add-broker-rate') };
    },
  },
];

// On an en-US phone "0,125" and "1.500,25" mean nothing: never 125, never 1500.25.
const REFUSED = ['1,5', '0,125', '1.500,25', '-5', '1e3', '0x10', '10<script>x</script>'];

interface RefusalWindow {
  __refusals?: string[];
}

/**
 * From now on, notes the words of each refusal under the field as they appear (the words stand a
 * few seconds; a busy machine may look later than that), and gives what was noted so far.
 */
async function watchRefusals(field: Locator): Promise<() => Promise<string[]>> {
  await field.evaluate((el) => {
    const seen: string[] = [];
    (el as unknown as RefusalWindow).__refusals = seen;
    let last: Element | null = null;
    // Each refusal draws its words afresh, so a new element is a new refusal.
    const look = () => {
      const words = el.querySelector('[role="alert"]');
      if (words && words !== last) seen.push(words.textContent ?? '');
      last = words;
    };
    new MutationObserver(look).observe(el, { childList: true, subtree: true, characterData: true });
  });
  return () => field.evaluate((el) => [...((el as unknown as RefusalWindow).__refusals ?? [])]);
}

/** Copies the text, empties the field by keys and pastes it with the paste keys. */
async function paste(page: Page, box: Locator, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await tap(page, box);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Control+V');
}

describe('a paste into a number field', () => {
  const app = useApp();

  it.each(FAMILIES.map((f) => [f.name, f] as const))(
    '%s: refuses what is not a plain number, takes "59,836.85" without its commas',
    async (_name, family) => {
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const { page, field } = await family.reach(app);
      const sent: Record<string, string>[] = [];
      page.on('request', (r: Request) => {
        if (r.url().includes(family.sends)) sent.push(JSON.parse(r.postData() ?? '{}'));
      });
      const box = field.locator('input').first();
      await fingerScrollTo(page, box, { margin: 80 });
      const refusals = await watchRefusals(field);
      const refusedBy = async (text: string) => {
        const before = (await refusals()).length;
        await paste(page, box, text);
        await expect.poll(async () => (await refusals()).length).toBe(before + 1);
        expect([text, await box.inputValue()]).toEqual([text, '']);
      };
      const takes = async (text: string, shown: RegExp) => {
        const before = (await refusals()).length;
        await paste(page, box, text);
        await expect.poll(() => box.inputValue()).toMatch(shown);
        expect((await refusals()).length).toBe(before);
      };
      for (const text of REFUSED) await refusedBy(text);
      await expectReadableInBothThemes(page, `a refused paste into the ${family.name}`);
      expect(sent).toEqual([]);
      if (family.fewerPlaces) {
        // More places than the field keeps: cut to its places with its words, as its keys would leave it.
        const before = (await refusals()).length;
        await paste(page, box, '59,836.85');
        await expect.poll(async () => (await refusals()).length).toBe(before + 1);
        expect(await box.inputValue()).toMatch(/^59,?836\.8$/);
        await takes('59,836.8', /^59,?836\.8$/);
        return;
      }
      await takes('59,836.85', /^59,?836\.85$/);
      if (!family.submit) return;
      await tap(page, family.submit(page));
      await expect.poll(() => sent.map((body) => body.amount)).toEqual(['59836.85']);
    },
  );
});

/** The transfer form with 60,000 USDT to move, pastes allowed, its amounts sent and its refusals noted. */
async function transferForm(app: App) {
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await simControl({ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount: '60000' });
  const page = await assetsOverview(app);
  const sent: string[] = [];
  const { box, field } = await openTransfer(page, sent);
  return { page, sent, box, field, refusals: await watchRefusals(field) };
}

/** Taps Transfer and waits for the form to close on its success. */
async function transferred(page: Page): Promise<void> {
  await tap(page, page.getByTestId('transfer-submit'));
  await toastShown(page, 'Transfer successful');
  await page.getByTestId('transfer-page').waitFor({ state: 'detached' });
}

describe('a comma on a phone that writes a decimal comma (es-ES)', () => {
  const app = useApp({ locale: 'es-ES' });

  it('is the decimal: 2,5 typed transfers 2.5, and 0,125 pasted transfers 0.125', async () => {
    const { page, sent, box, refusals } = await transferForm(app);
    await tap(page, box);
    await page.keyboard.type('2,5');
    // The phone's own decimal stays as typed; no grouping of the app's is shown here: "1,000" would
    // read on this phone as one.
    expect(await box.inputValue()).toBe('2,5');
    expect(await refusals()).toEqual([]);
    await expectReadableInBothThemes(page, 'the transfer form with 2,5 typed on an es-ES phone');
    await transferred(page);
    expect(sent).toEqual(['2.5']);

    const again = await openTransfer(page);
    await paste(page, again.box, '0,125');
    // A paste enters as the phone writes it: "0.125" there could be read as a grouping.
    await expect.poll(() => again.box.inputValue()).toBe('0,125');
    await transferred(page);
    expect(sent).toEqual(['2.5', '0.125']);
  });

  it('is the decimal in the futures price and quantity; where there is one already it is refused with a word', async () => {
    const page = await contractScreen(app);
    const price = page.getByTestId('contract-price-input');
    const volume = page.getByTestId('contract-volume-input');
    const priceWords = await watchRefusals(price);
    const volumeWords = await watchRefusals(volume);
    const typeInto = async (field: Locator, keys: string) => {
      const box = field.locator('input');
      await tap(page, box);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(keys);
      return box.inputValue();
    };
    // BTC prices take 1 place, its quantities 3.
    expect(await typeInto(price, '12,5')).toBe('12,5');
    expect(await typeInto(volume, '\u066B25')).toBe('0,25');
    expect([await priceWords(), await volumeWords()]).toEqual([[], []]);
    // A second decimal is refused, and the key after it still lands.
    await page.keyboard.type(',5');
    expect(await volume.locator('input').inputValue()).toBe('0,255');
    expect(await volumeWords()).toEqual([
      'This field takes digits and one decimal comma, with up to 3 decimal places',
    ]);
    await tap(page, price.locator('input'));
    await page.keyboard.press('End');
    await page.keyboard.type(',');
    expect(await price.locator('input').inputValue()).toBe('12,5');
    expect(await priceWords()).toEqual([
      'This field takes digits and one decimal comma, with up to 1 decimal place',
    ]);
    await expectReadableInBothThemes(page, 'the futures form with a decimal comma refused');
  });
});

describe('the thousands points of a phone that writes a decimal comma (es-ES)', () => {
  const app = useApp({ locale: 'es-ES' });

  it('typed key by key in the transfer amount, 1.234,5, 1.234.567,89 and 1.500.000 transfer what they say; 1.500 alone is none, and Max sets what it says', async () => {
    const page = await assetsOverview(app);
    const sent: string[] = [];
    const submit = page.getByTestId('transfer-submit');
    // What Transfer sends is noted from the first opening on.
    let noting: string[] | undefined = sent;
    const typeAmount = async (keys: string) => {
      const opened = await openTransfer(page, noting);
      noting = undefined;
      const refusals = await watchRefusals(opened.field);
      await tap(page, opened.box);
      await page.keyboard.type(keys);
      return { ...opened, refusals };
    };

    const first = await typeAmount('1.234,5');
    // Enough for the three transfers, and 123.456 USDT left after them: a maximum of three places.
    const available = page.getByTestId('transfer-available');
    await expect.poll(() => available.textContent()).toMatch(/[1-9]/);
    const held = shownAmount(await available.textContent());
    const topUp = new Decimal('1234.5').plus('1234567.89').plus('1500000').plus('123.456').minus(held);
    await simControl({ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount: topUp.toFixed() });
    // On the way, "1.234" was 1234 or 1.234 and the field said so; nothing was refused.
    expect([await first.box.inputValue(), await first.refusals(), await submit.isDisabled()]).toEqual([
      '1.234,5',
      ['1.234 can mean 1234 or 1.234 here: write 1234 or 1,2340'],
      false,
    ]);
    await expectReadableInBothThemes(page, 'the transfer form with 1.234,5 typed on an es-ES phone');
    await transferred(page);
    expect(sent).toEqual(['1234.5']);

    // Half way through the grouping the text is no amount yet: the words say what the marks mean
    // and Transfer stays greyed until the groups are whole.
    const second = await typeAmount('1.234.5');
    const words =
      'Thousands marks here come in groups of three (1.500.000 or 1,500,000), and the last mark is the decimal (1.500,25 or 1,500.25)';
    await expect.poll(() => second.field.getByRole('alert').textContent()).toBe(words);
    expect([await second.box.inputValue(), await submit.isDisabled()]).toEqual(['1.234.5', true]);
    await expectReadableInBothThemes(page, 'the transfer form with a grouping half typed on an es-ES phone');
    await tap(page, second.box);
    await page.keyboard.press('End');
    await page.keyboard.type('67,89');
    await second.field.getByRole('alert').waitFor({ state: 'detached' });
    expect([await second.box.inputValue(), await submit.isDisabled()]).toEqual(['1.234.567,89', false]);
    await transferred(page);
    expect(sent).toEqual(['1234.5', '1234567.89']);

    const third = await typeAmount('1.500.000');
    // On the way ("1.500", "1.500.") the field said what the text can mean; nothing was refused.
    const both = '1.500 can mean 1500 or 1.5 here: write 1500 or 1,5';
    expect((await third.refusals()).filter((said) => said !== both && said !== words)).toEqual([]);
    expect([
      await third.box.inputValue(),
      await third.field.getByRole('alert').count(),
      await submit.isDisabled(),
    ]).toEqual(['1.500.000', 0, false]);
    await transferred(page);
    expect(sent).toEqual(['1234.5', '1234567.89', '1500000']);

    // One point and three digits alone is 1500 by the phone's grouping or 1.5 with a point as the
    // decimal: no amount, the words say both, and Transfer stays greyed.
    const fourth = await typeAmount('1.500');
    await expect.poll(() => fourth.field.getByRole('alert').textContent()).toBe(both);
    expect([await fourth.box.inputValue(), await fourth.refusals(), await submit.isDisabled()]).toEqual([
      '1.500',
      [both],
      true,
    ]);
    await expectReadableInBothThemes(page, 'the transfer form with 1.500 typed on an es-ES phone');
    // The maximum the form sets is written as the phone writes it and reads as what it set.
    await expect.poll(() => available.textContent()).toContain('123.456');
    await tap(page, page.getByTestId('transfer-max'));
    await expect.poll(() => fourth.box.inputValue()).toBe('123,456');
    expect([await fourth.field.getByRole('alert').count(), await submit.isDisabled()]).toEqual([0, false]);
    await expectReadableInBothThemes(page, 'the transfer form with its maximum set on an es-ES phone');
    await transferred(page);
    expect(sent).toEqual(['1234.5', '1234567.89', '1500000', '123.456']);
  });
});

describe('a comma on a phone that writes a decimal point (en-US)', () => {
  const app = useApp({ locale: 'en-US' });

  it('is a thousands mark: 2,500 typed transfers 2500; 12,5 stays with its words and sends nothing', async () => {
    await simControl({ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount: '60000' });
    const page = await assetsOverview(app);
    const sent: string[] = [];
    const first = await openTransfer(page, sent);
    await tap(page, first.box);
    await page.keyboard.type('2,500');
    expect(await first.box.inputValue()).toBe('2,500');
    await transferred(page);
    expect(sent).toEqual(['2500']);

    const { box, field } = await openTransfer(page);
    await tap(page, box);
    await page.keyboard.type('12,5');
    expect(await box.inputValue()).toBe('12,5');
    const words =
      'A comma here separates thousands in groups of three (12,500); decimals take a point (12.5)';
    await expect.poll(() => field.getByRole('alert').textContent()).toBe(words);
    await expectReadableInBothThemes(page, 'the transfer form with 12,5 typed on an en-US phone');
    // The form reads no amount: Transfer stays greyed under the words, and nothing goes out.
    expect([
      await box.inputValue(),
      await field.getByRole('alert').textContent(),
      await page.getByTestId('transfer-submit').isDisabled(),
      sent,
    ]).toEqual(['12,5', words, true, ['2500']]);
  });

  it('takes 1,1250 typed key by key as pasted: no amount, with words, and Transfer sends nothing', async () => {
    const { page, sent, box, field, refusals } = await transferForm(app);
    // The comma typed stays where it was typed: never regrouped into 11,250.
    await tap(page, box);
    await page.keyboard.type('1,1250');
    const comma =
      'A comma here separates thousands in groups of three (12,500); decimals take a point (12.5)';
    await expect.poll(() => field.getByRole('alert').textContent()).toBe(comma);
    expect([await box.inputValue(), await page.getByTestId('transfer-submit').isDisabled()]).toEqual([
      '1,1250',
      true,
    ]);
    await expectReadableInBothThemes(page, 'the transfer form with 1,1250 typed on an en-US phone');
    const before = (await refusals()).length;
    await paste(page, box, '1,1250');
    await expect.poll(async () => (await refusals()).length).toBe(before + 1);
    expect([await box.inputValue(), await page.getByTestId('transfer-submit').isDisabled(), sent]).toEqual([
      '',
      true,
      [],
    ]);
  });

  it('says of 12,5 typed after a refusal and the field emptied what the comma means, not the refusal', async () => {
    const page = await assetsOverview(app);
    const { box, field } = await openTransfer(page);
    const refusals = await watchRefusals(field);
    await tap(page, box);
    await page.keyboard.type('1e3');
    const refused = 'This field takes digits and one decimal point, with up to 4 decimal places';
    expect([await box.inputValue(), await refusals()]).toEqual(['13', [refused]]);
    // Read at once, well inside the time a refusal's words stand: they go with the text they spoke of.
    const now = () =>
      field.evaluate((el) => [
        el.querySelector('input')?.value ?? null,
        el.querySelector('[role="alert"]')?.textContent ?? null,
      ]);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    expect(await now()).toEqual(['', null]);
    await page.keyboard.type('12,5');
    const comma =
      'A comma here separates thousands in groups of three (12,500); decimals take a point (12.5)';
    expect(await now()).toEqual(['12,5', comma]);
    await expectReadableInBothThemes(page, 'the transfer form with 12,5 typed after a refusal');
    expect(await page.getByTestId('transfer-submit').isDisabled()).toBe(true);
  });
});

/** Shown amount text ("1,234.5 USDT") as a decimal. */
const shownAmount = (text: string | null) => new Decimal((text ?? '').replace(/[^\d.-]/g, '') || '0');

describe('the assets overview after a transfer', () => {
  const app = useApp();

  it("shows the exchange's totals, each cut to the places of the rows it sums", async () => {
    // The exchange's answers to totals asked for once the transfer had been answered.
    const answers: Record<string, string>[] = [];
    const page = await assetsOverview(app);
    let transferred = false;
    const askedAfter = new WeakSet<Request>();
    page.on('request', (r: Request) => {
      if (transferred && r.url().includes('total_account_balance')) askedAfter.add(r);
    });
    page.on('response', async (r: Response) => {
      if (/app\/co_transfer|lever\/finance\/transfer/.test(r.url())) transferred = true;
      if (!r.url().includes('total_account_balance') || !askedAfter.has(r.request())) return;
      // An answer still arriving as the test closes its page has no body left to read.
      const text = await r.text().catch(() => null);
      if (text === null) return;
      const body = JSON.parse(text) as { data?: Record<string, string> };
      if (body.data) answers.push(body.data);
    });
    const row = (code: number) => page.getByTestId(`overview-row-${code}`).locator('[class*="balanceText"]');

    await tap(
      page,
      page.locator('[data-testid="assets-header-button"]:visible', { hasText: 'Transfer' }).first(),
    );
    const screen = page.getByTestId('transfer-page');
    await screen.getByTestId('transfer-swap').waitFor();
    await tap(page, screen.getByTestId('transfer-amount').locator('input'));
    await page.keyboard.type('12.5');
    await tap(page, screen.getByTestId('transfer-submit'));
    await toastShown(page, 'Transfer successful');
    await screen.waitFor({ state: 'detached' });

    // The overview as shown and the exchange's answer after the transfer agree, figure by figure.
    const places = 4;
    const cut = (text: string | undefined) =>
      new Decimal(text ?? '0').toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed();
    const figures = async () => {
      const answer = answers.at(-1);
      const shown = {
        total: shownAmount(await page.getByTestId('assets-total').textContent()).toFixed(),
        spot: shownAmount(await row(1).textContent()).toFixed(),
        futures: shownAmount(await row(3).textContent()).toFixed(),
      };
      const told = answer
        ? {
            total: cut(answer.totalbalance),
            spot: cut(answer.balance),
            futures: cut(answer.futuresBalance),
          }
        : null;
      return JSON.stringify(shown) === JSON.stringify(told) ? 'the same' : JSON.stringify([shown, told]);
    };
    await expect.poll(figures).toBe('the same');
    const answer = answers.at(-1)!;
    // The total is the sum of the accounts: of the exact figures behind the rows, not of their cuts.
    expect(new Decimal(answer.balance!).add(answer.futuresBalance!).add(answer.leverBalance!).toFixed()).toBe(
      new Decimal(answer.totalbalance!).toFixed(),
    );
    // Every figure has at most the places of the rows.
    for (const text of [await page.getByTestId('assets-total').textContent(), await row(1).textContent()])
      expect((text ?? '').replace(/[^\d.]/g, '').split('.')[1]?.length ?? 0).toBeLessThanOrEqual(places);
    await expectReadableInBothThemes(page, 'the overview after a transfer');
  });
});

/** Empties the field by keys, taps it and types `keys`. */
async function retype(page: Page, box: Locator, keys: string): Promise<void> {
  await tap(page, box);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(keys);
}

describe.each(['es-ES', 'de-DE'])(
  'the margin sheet on a %s phone, whose coin places arrive once it is open',
  (locale) => {
    const app = useApp({ locale });

    it('takes 12,5, 5,5 and 12.5, pasted and typed, on its first, second and third opening and on another position', async () => {
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await simControl({ action: 'seedPositions' });
      // A second isolated short, of another contract.
      await simControl({
        action: 'contractOpen',
        contractId: 3,
        side: 'SELL',
        volume: '100',
        positionType: 2,
      });
      const page = app.page;
      await openOnPositionCard(page, signInDemoWithInvite);
      const sent: string[] = [];
      page.on('request', (r: Request) => {
        if (r.url().includes('change_position_margin'))
          sent.push(String((r.postDataJSON() as { amount?: unknown }).amount));
      });
      const openings: [number, string][] = [
        [2, '12,5'],
        [2, '5,5'],
        [2, '12.5'],
        [3, '12,5'],
      ];
      for (const [index, [contractId, text]] of openings.entries()) {
        const card = positionCard(page, contractId);
        await card.waitFor({ timeout: 15_000 });
        const edit = card.getByTestId('position-margin-edit');
        await fingerScrollTo(page, edit, { margin: 40 });
        await tap(page, edit);
        const sheet = page.getByTestId('margin-sheet');
        await sheet.waitFor();
        const field = sheet.getByTestId('margin-amount');
        const box = field.locator('input');
        const confirm = sheet.getByTestId('margin-confirm');
        // Pasted, then typed key by key over it: an amount either way, with no words and Confirm live.
        await paste(page, box, text);
        await expect.poll(() => box.inputValue()).not.toBe('');
        expect([text, await field.getByRole('alert').count(), await confirm.isDisabled()]).toEqual([
          text,
          0,
          false,
        ]);
        await retype(page, box, text);
        expect([
          text,
          await box.inputValue(),
          await field.getByRole('alert').count(),
          await confirm.isDisabled(),
        ]).toEqual([text, text, 0, false]);
        if (index === 0 || contractId === 3)
          await expectReadableInBothThemes(
            page,
            `the margin sheet of contract ${contractId} with ${text} typed`,
          );
        await tap(page, confirm);
        await sheet.waitFor({ state: 'detached' });
        await expect.poll(() => sent.length).toBe(index + 1);
      }
      expect(sent).toEqual(['12.5000', '5.5000', '12.5000', '12.5000']);
      await expectReadableInBothThemes(page, 'the positions after their margins were added');
    });
  },
);

describe('the futures quantity of three places on a phone that writes a decimal comma (es-ES)', () => {
  const app = useApp({ locale: 'es-ES' });

  it('takes 1,1250, sends 0,1234 typed as it sends it pasted, and takes the Max typed as its words say', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await contractScreen(app);
    const orders: Record<string, string>[] = [];
    page.on('request', (r: Request) => {
      if (r.url().includes('order/order_create')) orders.push(JSON.parse(r.postData() ?? '{}'));
    });
    const volume = page.getByTestId('contract-volume-input');
    const box = volume.locator('input');
    const words = () => volume.getByRole('alert').textContent();
    // A limit far below the market, so each order rests and the balance stays for the next.
    await retype(page, page.getByTestId('contract-price-input').locator('input'), '30000');
    /** Buy, confirmed: the quantity in contracts of the order that went out. */
    const bought = async () => {
      const before = orders.length;
      await tap(page, page.getByTestId('contract-buy-btn'));
      await page.getByTestId('place-order-dialog').waitFor();
      await tap(page, page.getByTestId('place-order-confirm'));
      await page.getByTestId('place-order-dialog').waitFor({ state: 'detached' });
      await expect.poll(() => orders.length).toBe(before + 1);
      return orders[before]!.volume;
    };

    // 1.125 BTC: "1,125" has two meanings here, and the words give the spelling this field takes.
    await retype(page, box, '1,125');
    expect(await words()).toBe('1,125 can mean 1125 or 1.125 here: write 1125 or 1,1250');
    await expectReadableInBothThemes(page, 'the futures quantity with 1,125 typed on an es-ES phone');
    await retype(page, box, '1,1250');
    expect([await box.inputValue(), await volume.getByRole('alert').count()]).toEqual(['1,1250', 0]);
    expect(await bought()).toBe('1125');

    // A fourth place: typed, it is refused with words; pasted, the same keys' result, the same order.
    const refusals = await watchRefusals(volume);
    const placesWords = 'This field takes digits and one decimal comma, with up to 3 decimal places';
    await retype(page, box, '0,1234');
    expect(await box.inputValue()).toBe('0,123');
    await expect.poll(refusals).toEqual([placesWords]);
    await expectReadableInBothThemes(page, 'the futures quantity with 0,1234 typed on an es-ES phone');
    const typed = await bought();
    await paste(page, box, '0,1234');
    await expect.poll(() => box.inputValue()).toBe('0,123');
    await expect.poll(refusals).toEqual([placesWords, placesWords]);
    expect([typed, await bought()]).toEqual(['123', '123']);

    // The screen's own maximum, typed back as it stands, then as the words say if it has two meanings.
    await page.waitForFunction(
      () => /[1-9]/.test(document.querySelector('[data-testid="contract-buy-max"]')?.textContent ?? ''),
      undefined,
      { timeout: 10_000 },
    );
    const max = /(\d[\d,]*(?:\.\d+)?) BTC/.exec(
      (await page.getByTestId('contract-buy-max').textContent()) ?? '',
    )![1]!;
    await retype(page, box, max);
    let spelling = max;
    if ((await volume.getByRole('alert').count()) > 0)
      spelling = /or (\S+)$/.exec((await words()) ?? '')![1]!;
    await retype(page, box, spelling);
    expect([spelling, await volume.getByRole('alert').count()]).toEqual([spelling, 0]);
    expect(await bought()).toBe(new Decimal(max.replaceAll(',', '')).times(1000).toFixed());
  });
});
