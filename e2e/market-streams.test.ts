import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newestFirstOnTheClock } from './clockTimes';
import { useApp } from './helpers';
import { klineLoaded } from './screen';

// The market streams of the trade screens and the k-line page, read off the wire: what a sheet over
// a screen, a merge step and leaving a page send, and that the screen stays live meanwhile.

type App = ReturnType<typeof useApp>;

interface MarketFrame {
  event: string;
  channel: string;
}

/** Every subscription frame the page sends on any socket (or on the sockets of one host family), in order. */
function recordFrames(page: Page, family?: string): MarketFrame[] {
  const frames: MarketFrame[] = [];
  page.on('websocket', (ws) => {
    if (family !== undefined && !new URL(ws.url()).hostname.startsWith(`${family}.`)) return;
    ws.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string') return;
      try {
        const frame = JSON.parse(payload) as { event?: unknown; params?: { channel?: unknown } };
        const channel = frame.params?.channel;
        if (typeof frame.event === 'string' && typeof channel === 'string' && frame.event !== 'ping')
          frames.push({ event: frame.event, channel });
      } catch {
        // Not a frame of ours.
      }
    });
  });
  return frames;
}

const line = (f: MarketFrame) => `${f.event} ${f.channel}`;
const since = (frames: MarketFrame[], mark: number) => frames.slice(mark).map(line);

/** A text on screen changes within the time given (the market moves every second). */
async function keepsMoving(read: () => Promise<string | null>, timeout = 15_000): Promise<void> {
  const first = await read();
  await expect.poll(read, { timeout }).not.toBe(first);
}

/** Taps the dimmed barrier above an open sheet, which closes it. */
async function tapBarrier(page: Page): Promise<void> {
  await page.touchscreen.tap(187, 60);
}

async function spotScreen(
  app: App,
  kind: 'spot' | 'lever',
): Promise<{ page: Page; screen: Locator; frames: MarketFrame[] }> {
  // The market socket's frames only: the contract screen's own socket may subscribe meanwhile.
  const frames = recordFrames(app.page, 'ws');
  const page = await app.open();
  await page.getByTestId('main-tab-exchange').tap();
  if (kind === 'lever')
    await page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Margin', exact: true }).tap();
  const screen = page.getByTestId(`spot-trade-page-${kind}`);
  await screen.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
  await expect
    .poll(() => screen.getByTestId('spot-trade-last-price').textContent(), { timeout: 10_000 })
    .toMatch(/\d/);
  return { page, screen, frames };
}

describe('sheets over the trade screens', () => {
  const app = useApp();

  it.each(['spot', 'lever'] as const)(
    '%s: the merge-step list leaves the streams alone, the book moves under it, a step swaps one book channel',
    async (kind) => {
      const { page, screen, frames } = await spotScreen(app, kind);
      const bid = () =>
        screen.locator('[data-testid="spot-book-bid-0"] [data-testid="spot-book-amount"]').textContent();
      const depth = () => frames.filter((f) => f.event === 'sub' && /_depth_step0$/.test(f.channel));
      await expect.poll(() => depth().length).toBeGreaterThan(0);
      const channel = depth().at(-1)!.channel;
      await expect.poll(bid, { timeout: 10_000 }).toMatch(/\d/);
      const mark = frames.length;

      await screen.getByTestId('spot-book-step').tap();
      const rows = page.getByTestId('app-action-sheet-row');
      await rows.first().waitFor();
      await keepsMoving(bid);
      await keepsMoving(() => screen.getByTestId('spot-trade-last-price').textContent());
      expect(since(frames, mark)).toEqual([]);

      await rows.nth(1).tap();
      await rows.first().waitFor({ state: 'detached' });
      await expect
        .poll(() => since(frames, mark))
        .toEqual([
          // The spot screen, opened first, still holds the pair's first step on the shared
          // connection: the margin screen lets go of it without silencing it.
          ...(kind === 'spot' ? [`unsub ${channel}`] : []),
          `sub ${channel.replace(/0$/, '1')}`,
        ]);
      await keepsMoving(bid);

      // A sheet closed without a choice sends nothing either.
      const again = frames.length;
      await screen.getByTestId('spot-book-mode').tap();
      await rows.first().waitFor();
      await tapBarrier(page);
      await rows.first().waitFor({ state: 'detached' });
      await keepsMoving(bid);
      expect(since(frames, again)).toEqual([]);
    },
  );

  it('spot: the pair sidebar opened and closed leaves the screen’s own channels alone and the screen live', async () => {
    const { page, screen, frames } = await spotScreen(app, 'spot');
    const bid = () =>
      screen.locator('[data-testid="spot-book-bid-0"] [data-testid="spot-book-amount"]').textContent();
    await expect.poll(bid, { timeout: 10_000 }).toMatch(/\d/);
    const mark = frames.length;
    await screen.getByTestId('spot-trade-title-spot').tap();
    const sheet = page.getByTestId('spot-sidebar-spot');
    await sheet.waitFor({ state: 'visible' });
    await keepsMoving(bid);
    // The system back closes it.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await keepsMoving(bid);
    await keepsMoving(() => screen.getByTestId('spot-trade-last-price').textContent());
    // The sidebar's own rows come and go in batches; the screen's single channels stay as they were.
    expect(
      since(frames, mark).filter((f) => !f.startsWith('sub_batch') && !f.startsWith('unsub_batch')),
    ).toEqual([]);
  });

  it('contract: the merge-step list leaves the streams alone, the book moves under it, a step swaps one book channel', async () => {
    const frames = recordFrames(app.page);
    const page = await app.open();
    await page.getByTestId('main-tab-contract').tap();
    const screen = page.getByTestId('contract-trade-page');
    await screen.getByTestId('contract-depth').waitFor({ timeout: 20_000 });
    const depth = () => frames.filter((f) => /_depth_step\d$/.test(f.channel));
    // The screen's streams are up once its candles are asked for, the last of them.
    await expect.poll(() => frames.some((f) => f.event === 'sub' && /_kline_/.test(f.channel))).toBe(true);
    const channel = depth().at(-1)!.channel;
    const row = () => screen.getByTestId('contract-depth-bid-0').textContent();
    await expect.poll(row, { timeout: 10_000 }).toMatch(/\d/);
    const mark = frames.length;
    // The book's row count can still change as the account's answers arrive (its candles are
    // asked for again then): a history request is no stream, and the sheet must touch no stream.
    const streams = () => since(frames, mark).filter((f) => !f.startsWith('req '));

    await screen.getByTestId('contract-depth-step').tap();
    const rows = page.getByTestId('app-action-sheet-row');
    await rows.first().waitFor();
    await keepsMoving(row);
    await keepsMoving(() => screen.getByTestId('contract-depth-last').textContent());
    expect(streams()).toEqual([]);

    await rows.nth(1).tap();
    await rows.first().waitFor({ state: 'detached' });
    const next = channel.replace(/\d$/, '1');
    await expect.poll(streams).toEqual([`unsub ${channel}`, `sub ${next}`]);
    await keepsMoving(row);
  });
});

async function spotKline(app: App): Promise<{ page: Page; frames: MarketFrame[] }> {
  const frames = recordFrames(app.page);
  const page = await app.open();
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).tap();
  await page.locator('[data-testid="spot-row"][data-symbol="btcusdt"]').first().tap();
  await page.getByTestId('spot-kline-page').waitFor();
  await klineLoaded(page);
  return { page, frames };
}

describe('the k-line page’s streams', () => {
  const app = useApp();

  it('keeps its streams under the interval sheet and the indicator panel, and its ticker moves under them', async () => {
    const { page, frames } = await spotKline(app);
    const close = () => page.getByTestId('kline-close-price').textContent();
    await expect.poll(close).not.toBe('0');
    const mark = frames.length;

    await page.getByTestId('kline-time-more').tap();
    await page.getByTestId('kline-more-sheet').waitFor();
    await keepsMoving(close);
    await tapBarrier(page);
    await page.getByTestId('kline-more-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('kline-indicators').tap();
    await page.getByTestId('kline-indicator-popup').waitFor();
    await keepsMoving(close);
    // The dimmed backdrop under the panel closes it.
    await page.touchscreen.tap(187, 760);
    await page.getByTestId('kline-indicator-popup').waitFor({ state: 'detached' });
    await keepsMoving(close);
    expect(since(frames, mark)).toEqual([]);
  });

  it('fills the trades tab from the exchange’s answer at once, newest first, and leaves with one "unsub" per channel', async () => {
    const { page, frames } = await spotKline(app);
    // The live pushes alone would fill a row or two a second; the answer fills the whole tab.
    await page.getByTestId('kline-tab-1').tap();
    const times = page.getByTestId('kline-trade-row').getByTestId('time');
    const filled = async () => (await times.allTextContents()).filter((t) => t !== '--');
    await expect.poll(async () => (await filled()).length, { timeout: 1_000, interval: 50 }).toBe(20);
    const shown = await filled();
    // Clock times only: newest first, with the wrap at midnight allowed.
    expect(shown).toSatisfy(newestFirstOnTheClock);

    const mark = frames.length;
    await page.getByTestId('kline-back').tap();
    await page.getByTestId('spot-kline-page').waitFor({ state: 'detached' });
    await expect.poll(() => since(frames, mark).filter((f) => f.startsWith('unsub')).length).toBe(4);
    expect(
      since(frames, mark)
        .filter((f) => f.startsWith('unsub'))
        .sort(),
    ).toEqual(
      [
        'unsub market_btcusdt_depth_step0',
        'unsub market_btcusdt_kline_15min',
        'unsub market_btcusdt_ticker',
        'unsub market_btcusdt_trade_ticker',
      ].sort(),
    );
  });
});
