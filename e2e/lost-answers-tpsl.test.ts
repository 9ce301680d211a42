import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { hostUrl, injectFault, simControl, useApp } from './helpers';
import { onPositions, sentTo, tapGreyed } from './moneyJourney';
import { positionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { input } from './screen';
import { cameAfter, exactly, holdAnswers, shownAfter, shownCount, toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// A take-profit whose answer is lost after the exchange placed it is looked for among the plan
// orders like every other money action: its Confirm greys with the counting line while the check
// runs, a tap names the check, and one request reaches the exchange, from any tab of the app.

/** The words of the check, as its line and a refused tap say them. */
const TPSL_LEFT = /^Checking whether your take profit and stop loss were set: about \d+ s$/;
const SLOW = 120_000;

interface Book {
  triggers: { side: string; triggerType: number; triggerPrice: string }[];
}
const book = () => simControl({ action: 'contractBook' }) as Promise<Book>;

describe('a lost take-profit / stop-loss is checked, never sent twice', () => {
  const app = useApp();

  it(
    'placed with its answer lost: Confirm greys with the counting line, a tap on it or on another tab sends nothing, and it reads as placed',
    async () => {
      await simControl({ action: 'seedPositions' });
      const page = await app.open();
      await onPositions(page);
      const { mark } = (await simControl({ action: 'contractPrice', contractId: 1, offset: 0 })) as {
        mark: string;
      };
      // Far above the mark of the long: the market never reaches it while the journey runs.
      const trigger = new Decimal(mark).add(5000).toFixed(1);
      const creates = sentTo(page, '/order/condition_create');
      const long = positionCard(page, 1);
      await fingerScrollTo(page, long.getByTestId('position-tpsl'), { margin: 140 });
      await tap(page, long.getByTestId('position-tpsl'));
      const sheet = page.getByTestId('tpsl-sheet');
      await sheet.waitFor();
      await tap(page, input(page, 'tpsl-profit-trigger'));
      await input(page, 'tpsl-profit-trigger').fill(trigger);
      const confirm = sheet.getByTestId('tpsl-confirm');
      await expect.poll(() => confirm.getAttribute('aria-disabled')).not.toBe('true');

      // Placed, its answer lost. The plan-order history the read-back asks is held while the
      // journey looks at the check, so it surely still runs, however slow the machine.
      await injectFault({
        path: 'order/condition_create',
        family: 'futuresappapi',
        lose: 'status',
        times: 1,
      });
      const readBack = await holdAnswers(page, /order\/history_trigger_order_list_V2/);
      await tap(page, confirm);
      await toastShown(page, 'The answer was lost: the order may have been placed.');
      const line = sheet.getByTestId('money-check-line');
      await line.waitFor();
      expect(await line.textContent()).toMatch(TPSL_LEFT);
      expect(await confirm.getAttribute('aria-disabled')).toBe('true');
      await expectReadableInBothThemes(page, 'the TP/SL sheet while its lost answer is checked');

      // A tap on the greyed Confirm names the check and sends nothing; nothing else comes on the
      // screen (the sheet standing under it changes its words as the line counts down).
      const tapped = await shownCount(page);
      await tapGreyed(page, confirm);
      await toastShown(page, TPSL_LEFT);
      expect((await cameAfter(page, tapped)).filter((s) => s.id !== 'app-toast')).toEqual([]);
      expect(creates).toHaveLength(1);

      // Another tab of the app keeps the same memory: its sheet reads the exchange's plan orders
      // for the kept take-profit rather than sending it again.
      const second = await app.context.newPage();
      const secondCreates = sentTo(second, '/order/condition_create');
      await second.goto(hostUrl('', '/'));
      await second.getByTestId('root-view').waitFor({ state: 'visible' });
      await toastShown(second, exactly('Order placed'), 20_000);
      await expectReadableInBothThemes(second, 'a second tab naming the kept take-profit');
      await second.close();

      await readBack();
      await toastShown(page, exactly('Order placed'));
      await sheet.waitFor({ state: 'detached' });
      expect(creates).toHaveLength(1);
      expect(secondCreates).toHaveLength(0);
      expect((await book()).triggers.filter((t) => t.triggerType === 2)).toHaveLength(1);
      expect((await shownAfter(page, tapped)).filter((s) => /not placed/i.test(s.text))).toEqual([]);
    },
    SLOW,
  );
});
