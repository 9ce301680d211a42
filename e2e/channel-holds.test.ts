import { describe, expect, it } from 'vitest';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { klineLoaded } from './screen';
import { tap } from './touch';

// Two screens holding the same channels on one socket: the screen that leaves lets go of its
// holds only, so the one under it keeps its stream, and no channel is subscribed twice.

type Stats = { subs: number; repeated: Record<string, number> };
const subFrames = (clear = false) => simControl({ action: 'subFrames', clear }) as Promise<Stats>;

/** A text on screen changes within the time given (the market moves every second). */
async function keepsMoving(read: () => Promise<string | null>, timeout = 15_000): Promise<void> {
  const first = await read();
  await expect.poll(read, { timeout }).not.toBe(first);
}

describe('channel holds', () => {
  const app = useApp();

  it('the contract k-line page over the trade screen and closed again leaves the screen its ticker', async () => {
    const page = await app.open();
    await tap(page, page.getByTestId('main-tab-contract'));
    const screen = page.getByTestId('contract-trade-page');
    const last = () => screen.getByTestId('contract-depth-last').textContent();
    await expect.poll(last, { timeout: 20_000 }).toMatch(/\d/);
    await keepsMoving(last);
    await subFrames(true);
    await expectReadableInBothThemes(page, 'the contract trade screen');

    await tap(page, screen.getByTestId('contract-trade-kline'));
    await page.getByTestId('contract-kline-page').waitFor();
    await klineLoaded(page);
    await expectReadableInBothThemes(page, 'the contract k-line page over the trade screen');

    await tap(page, page.getByTestId('kline-back'));
    await page.getByTestId('contract-kline-page').waitFor({ state: 'detached' });
    await screen.waitFor();
    // The screen's ticker is never withdrawn: it moves on after the page above it has gone.
    await keepsMoving(last);
    await keepsMoving(last);
    expect((await subFrames()).repeated).toEqual({});
    await expectReadableInBothThemes(page, 'the contract trade screen after the k-line page');
  }, 120_000);
});
