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

const FORTY = '1234567890123456789012345678901234567890';

/** The text each line of an element starts with, as it is laid out. */
function lineStarts(at: Locator): Promise<string[]> {
  return at.evaluate((el) => {
    const starts: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let top: number | null = null;
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const y = range.getBoundingClientRect().top;
        if (top === null || y > top + 1) starts.push('');
        top = y;
        starts[starts.length - 1] += text[i];
      }
    }
    return starts;
  });
}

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

    // A 40-digit margin keeps its digits inside its cell, each line broken after a whole group.
    await simControl({ action: 'positionFields', fields: { marginRate: 'Infinity', holdAmount: FORTY } });
    const margin = card.getByTestId('position-margin-value');
    const grouped = FORTY.replace(/\B(?=(\d{3})+$)/g, ',');
    await expect.poll(() => shown(margin), { timeout: 10_000 }).toMatch(new RegExp(`^${grouped}\\.`));
    const lines = await lineStarts(margin);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines.slice(1)) expect(line).toMatch(/^\d{3}/);
    const cell = (await margin.boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    expect(cell.x + cell.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    expect(await shown(ratio)).toBe('--');
    await expectReadableInBothThemes(page, 'the futures tab with a 40-digit margin');
    if (process.env.E2E_SHOT) await card.screenshot({ path: process.env.E2E_SHOT });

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
