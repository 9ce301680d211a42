import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { placeQuarterMarketLong } from './positions';
import { expectReadableInBothThemes } from './readability';
import { signInUser } from './session';
import { tap } from './touch';

const book = () => simControl({ action: 'contractBook' }) as Promise<{ positions: unknown[] }>;

const shown = async (at: Locator) => ((await at.first().textContent()) ?? '').trim();

/** Closes the sheet on top as the phone's back button does. */
async function back(page: Page, sheet: Locator): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await sheet.waitFor({ state: 'detached' });
}

describe('a position figure the app cannot read', () => {
  const app = useApp();

  it('reads "--" where it stands on the futures tab; the rest of the card draws and its TP/SL, Close and Flash close work', async () => {
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await app.open();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
    });
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page, DEMO_USER);
    await tap(page, page.getByTestId('main-tab-contract'));
    await page.getByTestId('contract-trade-page').waitFor();
    await placeQuarterMarketLong(page);
    const card = page.getByTestId('position-card').filter({ hasText: 'BTC' });
    await card.waitFor({ timeout: 10_000 });
    const ratio = card.getByTestId('position-margin-ratio-value');
    await expect.poll(() => shown(ratio), { timeout: 10_000 }).toMatch(/^\d+\.\d{2}%$/);

    await simControl({ action: 'positionFields', fields: { marginRate: 'Infinity' } });
    await expect.poll(() => shown(ratio), { timeout: 10_000 }).toBe('--');
    // The rest of the card keeps its own figures, on a tab that never turned to a failure.
    expect(await shown(card.getByTestId('position-entry-value'))).toMatch(/^\d{1,3}(,\d{3})*\.\d$/);
    expect(await shown(card.getByTestId('position-margin-value'))).toMatch(/^\d[\d,]*\.\d+$/);
    expect(await shown(card.getByTestId('position-pnl-value'))).toMatch(/^[+-]\d/);
    expect(await page.getByText('Loading failed').count()).toBe(0);
    expect(await page.getByTestId('row-unreadable').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the futures tab with an unreadable margin ratio');

    await tap(page, card.getByTestId('position-tpsl'));
    const tpsl = page.getByTestId('tpsl-sheet');
    await tpsl.waitFor();
    await expectReadableInBothThemes(page, 'the TP/SL sheet of a position with an unreadable margin ratio');
    await back(page, tpsl);
    await tap(page, card.getByTestId('position-close'));
    const close = page.getByTestId('close-position-sheet');
    await close.waitFor();
    await expectReadableInBothThemes(page, 'the close sheet of a position with an unreadable margin ratio');
    await back(page, close);
    await tap(page, card.getByTestId('position-quick-close'));
    await page.getByTestId('quick-close-sheet').waitFor();
    await expectReadableInBothThemes(
      page,
      'the flash close sheet of a position with an unreadable margin ratio',
    );
    await tap(page, page.getByTestId('quick-close-confirm'));
    await card.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(async () => (await book()).positions.length).toBe(0);
    expect(
      errors.filter((e) =>
        /FormatError|not a valid format|could not be drawn|page "contract" failed/.test(e),
      ),
    ).toEqual([]);
  });
});
