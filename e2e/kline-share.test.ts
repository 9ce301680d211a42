import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { klineLoaded } from './screen';
import { markShown, wasShown } from './shown';

// Sharing the k-line page as a user does it: taps on the share icon, the share sheet answered by a
// stand-in that records what it was handed. The stand-in keeps its first sheet up until the journey
// answers it, so the share view stands while the journey looks at it, however fast the machine.

async function installShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: number; __answerShare: () => void };
    w.__shares = 0;
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    w.__answerShare = answer;
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
      share: async () => {
        w.__shares += 1;
        await answered;
      },
    });
  });
}

const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shares: number }).__shares);

async function openSpotKline(page: Page): Promise<void> {
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).tap();
  await page.locator('[data-testid="spot-row"][data-symbol="btcusdt"]').first().tap();
  await page.getByTestId('spot-kline-page').waitFor();
  await klineLoaded(page);
}

describe('k-line share', () => {
  const app = useApp();

  it('a double tap on the share icon shows the loading overlay, opens one share view, shares once and leaves nothing open', async () => {
    await installShare(app.page);
    const page = await app.open();
    await openSpotKline(page);
    const icon = await page.getByTestId('kline-share').boundingBox();
    const x = icon!.x + icon!.width / 2;
    const y = icon!.y + icon!.height / 2;
    await markShown(page);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await page.getByTestId('share-screenshot-view').waitFor({ timeout: 15_000 });
    await wasShown(page, 'loading');
    // The sheet is up: one view stands behind it.
    await expect.poll(() => shares(page), { timeout: 15_000 }).toBe(1);
    expect(await page.getByTestId('share-screenshot-view').count()).toBe(1);
    // The sheet is answered: the view closes behind it, and no overlay stays.
    await page.evaluate(() => (window as unknown as { __answerShare: () => void }).__answerShare());
    await page.getByTestId('share-screenshot-view').waitFor({ state: 'detached', timeout: 15_000 });
    // Nothing more is to come: a while passes, and it was shared once with nothing left open.
    await page.waitForTimeout(1_500);
    expect(await shares(page)).toBe(1);
    expect(await page.getByTestId('share-screenshot-view').count()).toBe(0);
    expect(await page.getByLabel('loading').count()).toBe(0);
    // The page is usable again: a later tap shares once more.
    await page.getByTestId('kline-share').tap();
    await expect.poll(() => shares(page), { timeout: 15_000 }).toBe(2);
  });

  it('pictures the whole width of the chart: its right edge holds the price labels, no scroll bar', async () => {
    const page = await app.open();
    await openSpotKline(page);
    const chart = (await page.getByTestId('kline-chart').boundingBox())!;
    await page.getByTestId('kline-share').tap();
    const shown = page.getByTestId('share-screenshot-view').locator('img').first();
    await shown.waitFor();
    // Of each pixel column along the chart's right edge in the picture, the share of the chart's
    // background colour: a scroll bar, or the chart drawn narrower, fills a column with other colours.
    const columns = await shown.evaluate(async (img: HTMLImageElement, box) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const scale = img.naturalWidth / window.innerWidth;
      const top = Math.round(box.y * scale);
      const height = Math.round(box.height * 0.6 * scale);
      const width = Math.round(24 * scale);
      // The outermost pixel is left out: the canvas's edge falls between two of the picture's.
      const left = Math.round((box.x + box.width - 1) * scale) - width;
      const data = ctx.getImageData(left, top, width, height).data;
      const key = (i: number) => `${data[i]},${data[i + 1]},${data[i + 2]}`;
      const counts = new Map<string, number>();
      for (let i = 0; i < data.length; i += 4) counts.set(key(i), (counts.get(key(i)) ?? 0) + 1);
      const background = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
      const shares: number[] = [];
      for (let x = 0; x < width; x++) {
        let same = 0;
        for (let y = 0; y < height; y++) if (key((y * width + x) * 4) === background) same++;
        shares.push(Math.round((same / height) * 10) / 10);
      }
      return shares;
    }, chart);
    expect(columns.filter((share) => share < 0.5)).toEqual([]);
  });
});
