import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { compareWithGolden } from './golden';
import { hostUrl, reloadWhenStored, useApp, VIEWPORT } from './helpers';
import { expectReadable } from './readability';
import { animationsDone, framesPainted, layerShown } from './screen';
import { fingerScrollTo, longPress } from './touch';

// The chart engine has no k-line page yet; these tests drive it on the chart lab of the
// browser-test build, which pages seeded candles in as the chart socket would.
const lab = (query: string) => hostUrl('', `/lab/kline?${query}`);
// Each stored key has its own localStorage entry; plain values are written as "p" and their JSON.
const STORE_ENTRY = 'CapacitorStorage.kv.';

interface LabStatus {
  candles: number;
  loads: number;
  scrollX: number;
  maxScrollX: number;
  scaleX: number;
  longPress: boolean;
  close: number;
  priceBox: [number, number] | null;
  atStart: boolean;
}

/** The lab's readout now. */
async function readout(page: Page): Promise<LabStatus> {
  return JSON.parse((await page.getByTestId('lab-status').textContent()) || '{}') as LabStatus;
}

/**
 * The lab's readout once the chart stands still: two readings more than a readout tick (100 ms)
 * apart agree, and `done` holds if given (a page of candles asked for has come in).
 */
async function status(page: Page, done: (s: LabStatus) => boolean = () => true): Promise<LabStatus> {
  let last = '';
  await expect
    .poll(
      async () => {
        const before = last;
        last = (await page.getByTestId('lab-status').textContent()) || '{}';
        return before === last && done(JSON.parse(last) as LabStatus);
      },
      { interval: 150, timeout: 15_000 },
    )
    .toBe(true);
  return JSON.parse(last) as LabStatus;
}

/** Starts the app at the lab with the given theme stored. */
async function openLab(
  page: Page,
  query: string,
  candles: number,
  mode: 'light' | 'dark' = 'light',
): Promise<void> {
  await page.addInitScript(
    ({ name, value }) => {
      if (sessionStorage.getItem('themed')) return;
      sessionStorage.setItem('themed', '1');
      localStorage.setItem(name, value);
    },
    { name: `${STORE_ENTRY}theme`, value: `p${JSON.stringify(mode)}` },
  );
  await page.goto(lab(query));
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="lab-status"]')?.textContent?.includes(`"candles":${n}`),
    candles,
  );
  await page.evaluate(() => document.fonts.ready);
  // The lab's page has slid in, and the text band found by the first paint has laid out the next.
  await layerShown(page.getByTestId('lab-status'));
  await animationsDone(page);
  await framesPainted(page);
}

/** Pixels of one colour on the chart's candle canvas (the first) or its overlay (the second). */
function colourPixels(page: Page, rgb: [number, number, number], layer = 0): Promise<number> {
  return page.evaluate(
    ({ rgb, layer }) => {
      const canvas = document.querySelectorAll<HTMLCanvasElement>('[data-testid="kline"] canvas')[layer]!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (
          Math.abs(data[i]! - rgb[0]) < 12 &&
          Math.abs(data[i + 1]! - rgb[1]) < 12 &&
          Math.abs(data[i + 2]! - rgb[2]) < 12
        )
          n++;
      }
      return n;
    },
    { rgb, layer },
  );
}

function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name);
    return text?.startsWith('p') ? JSON.parse(text.slice(1)) : null;
  }, STORE_ENTRY + key);
}

/** The back button of the page on top. */
async function back(page: Page): Promise<void> {
  await page.getByTestId('app-nav-bar-back').filter({ visible: true }).last().tap();
}

type Point = [x: number, y: number];

/** Touches through the browser's own input pipeline, so the chart sees real pointer events. */
class Touch {
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  }

  /** Fingers moving together from `from` to `to` in `steps`, `stepMs` apart. */
  async gesture(from: Point[], to: Point[], { steps = 8, stepMs = 16, holdMs = 0 } = {}) {
    await this.send('touchStart', from);
    if (holdMs) await this.page.waitForTimeout(holdMs);
    for (let s = 1; s <= steps; s++) {
      const points = from.map(
        ([x, y], i): Point => [x + ((to[i]![0] - x) * s) / steps, y + ((to[i]![1] - y) * s) / steps],
      );
      await this.send('touchMove', points);
      if (stepMs) await this.page.waitForTimeout(stepMs);
    }
    await this.send('touchEnd', []);
  }

  async press(at: Point, holdMs: number) {
    await this.send('touchStart', [at]);
    await this.page.waitForTimeout(holdMs);
    await this.send('touchEnd', []);
  }
}

describe('k-line chart', () => {
  const app = useApp();
  let extra: BrowserContext | undefined;
  afterEach(async () => {
    await extra?.close();
    extra = undefined;
  });

  async function pageAt(dpr: number): Promise<Page> {
    extra = await app.browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: dpr,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'UTC',
    });
    return extra.newPage();
  }

  it.each([
    ['chart-light', 'light', 'sub=VOL,MACD&positions=1', 'lab-chart'],
    ['chart-dark', 'dark', 'sub=VOL,MACD&positions=1', 'lab-chart'],
    ['chart-line', 'light', 'sub=VOL,MACD&line=1', 'lab-chart'],
    ['depth-selected', 'light', 'depth=1', 'lab-depth'],
  ] as const)('draws %s as its golden images at DPR 1 and 3', async (name, mode, query, target) => {
    for (const dpr of [1, 3]) {
      const page = await pageAt(dpr);
      await openLab(page, `history=200&still=1&${query}`, 200, mode);
      const element = page.getByTestId(target);
      if (target === 'lab-depth') {
        await fingerScrollTo(page, element);
        const box = (await element.boundingBox())!;
        // A long press a little left of the middle: the buy side's nearest point.
        await longPress(page, { x: box.x + 140, y: box.y + 150 }, 650);
        await framesPainted(page);
      }
      const result = await compareWithGolden(page, `kline-${name}-dpr${dpr}`, 24, element);
      expect(result.differingShare).toBeLessThan(0.005);
      await extra?.close();
      extra = undefined;
    }
  });

  it('edits MA in the settings and the chart follows; reset then back leaves the defaults stored', async () => {
    const page = app.page;
    await openLab(page, 'history=300&still=1&sub=VOL', 300);
    const ma30: [number, number, number] = [0xdd, 0x89, 0xf5];
    expect(await colourPixels(page, ma30)).toBeGreaterThan(20);

    await page.getByTestId('lab-settings').tap();
    await page.getByTestId('indicator-group-MA').tap();
    const field = (i: number) => page.getByTestId(`indicator-line-${i}`).locator('input');
    const step = (i: number, label: '+' | '-') =>
      page.getByTestId(`indicator-line-${i}`).getByRole('button', { name: label });
    // A period is typed as it is meant: emptied it stays empty, and Complete waits for one.
    await field(0).fill('');
    expect(await field(0).inputValue()).toBe('');
    expect(await page.getByTestId('kline-complete').isDisabled()).toBe(true);
    await field(0).pressSequentially('15');
    expect(await field(0).inputValue()).toBe('15');
    // Beyond its bounds it stays as typed and says them; a step stops at the bound.
    await field(1).fill('1500');
    const words = page.getByTestId('indicator-line-1').getByTestId('app-input-error');
    expect([await field(1).inputValue(), await words.textContent()]).toEqual(['1500', 'From 1 to 1000']);
    await expectReadable(page, 'an indicator period beyond its bounds');
    await step(1, '+').tap();
    expect(await field(1).inputValue()).toBe('1000');
    await words.waitFor({ state: 'detached' });
    await field(1).fill('1');
    await step(1, '-').tap();
    expect(await field(1).inputValue()).toBe('1');
    await step(1, '+').tap();
    expect(await field(1).inputValue()).toBe('2');
    await page.getByTestId('indicator-line-2').getByRole('button', { pressed: true }).tap();
    await page.getByTestId('kline-complete').tap();
    // Complete closes the edit screen; the list's back returns to the chart.
    await page.getByTestId('kline-indicators-modify-page').waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('lab-chart').waitFor();
    await expect.poll(() => colourPixels(page, ma30)).toBe(0);
    await expect.poll(() => colourPixels(page, ma30, 1)).toBe(0);
    const edited = JSON.parse(String(await storedValue(page, 'KLineIndicator_MA')));
    expect(edited.slice(0, 3).map((l: { num: number; isOpen: boolean }) => [l.num, l.isOpen])).toEqual([
      [15, true],
      [2, true],
      [30, false],
    ]);

    await page.getByTestId('lab-settings').tap();
    await page.getByTestId('indicator-group-MA').tap();
    await page.getByTestId('kline-reset').tap();
    await back(page);
    await page.getByTestId('indicator-group-MA').waitFor();
    await expectReadable(page, 'the indicator settings');
    await page.waitForFunction((name) => {
      const text = localStorage.getItem(name);
      return text?.startsWith('p') === true && JSON.parse(JSON.parse(text.slice(1)))[0].num === 5;
    }, `${STORE_ENTRY}KLineIndicator_MA`);
    const reset = JSON.parse(String(await storedValue(page, 'KLineIndicator_MA')));
    expect(reset.slice(0, 3).map((l: { num: number; isOpen: boolean }) => [l.num, l.isOpen])).toEqual([
      [5, true],
      [10, true],
      [30, true],
    ]);
  });

  it('scrolls, flings to the history start page by page, zooms with two fingers and selects by long press', async () => {
    const page = app.page;
    await openLab(page, 'history=700&sub=VOL,MACD', 300);
    const cdp = await app.context.newCDPSession(page);
    const touch = new Touch(cdp, page);
    const box = (await page.getByTestId('lab-chart').boundingBox())!;
    const y = box.y + 150;

    // A slow drag right shows older candles; one finger never zooms.
    await touch.gesture([[100, y]], [[220, y]], { steps: 12, stepMs: 30 });
    let s = await status(page);
    expect(s.scrollX).toBeGreaterThan(60);
    expect(s.scaleX).toBe(1);
    expect(s.priceBox).not.toBeNull();
    // The latest-price label sits about three quarters across; a tap on it returns to the newest.
    expect(Math.abs(s.priceBox![0] - 375 * 0.75)).toBeLessThan(40);
    await touch.press([s.priceBox![0], box.y + s.priceBox![1]], 30);
    s = await status(page);
    expect(s.scrollX).toBe(0);

    // Flings right until the oldest end: one page each time, the candles on screen stay put. A
    // fling has ended once the chart stands still with every page it asked for in (pages of 300).
    const paged = (t: LabStatus) => t.candles === Math.min(700, 300 * t.loads) || t.atStart;
    for (let i = 0; i < 8 && s.loads < 2; i++) {
      await touch.gesture([[40, y]], [[340, y]], { steps: 6, stepMs: 8 });
      s = await status(page, paged);
    }
    expect([s.loads, s.candles]).toEqual([2, 600]);
    expect(s.maxScrollX).toBeGreaterThan(s.scrollX + 2000);
    for (let i = 0; i < 12 && !s.atStart; i++) {
      await touch.gesture([[40, y]], [[340, y]], { steps: 6, stepMs: 8 });
      s = await status(page, paged);
    }
    expect([s.candles, s.loads, s.atStart]).toEqual([700, 4, true]);
    await touch.gesture([[40, y]], [[340, y]], { steps: 6, stepMs: 8 });
    expect((await status(page, paged)).loads).toBe(4);

    // Two fingers spreading zoom in, never past 3.5.
    await touch.gesture(
      [
        [150, y],
        [230, y],
      ],
      [
        [20, y],
        [360, y],
      ],
    );
    s = await status(page);
    expect(s.scaleX).toBeGreaterThan(2);
    for (let i = 0; i < 2; i++) {
      await touch.gesture(
        [
          [150, y],
          [230, y],
        ],
        [
          [20, y],
          [360, y],
        ],
      );
    }
    expect((await status(page)).scaleX).toBe(3.5);

    // A long press shows the information window with the change signed and coloured; a tap clears it.
    await touch.press([120, y], 700);
    await page.getByTestId('kline-info-window').waitFor();
    await expectReadable(page, 'the chart with its info window');
    const change = page.getByTestId('kline-info-window').locator('span').nth(11);
    const text = (await change.textContent()) ?? '';
    const colour = await change.evaluate((el) => getComputedStyle(el).color);
    if (text.startsWith('+')) expect(colour).toBe('rgb(20, 184, 129)');
    else if (text.startsWith('-')) expect(colour).toBe('rgb(235, 71, 71)');
    await touch.press([120, y], 30);
    await page.getByTestId('kline-info-window').waitFor({ state: 'detached' });
  });

  it('shows the retry panel when the candles fail to load and loads on retry; pushes move the newest candle; bar choices outlive a reload', async () => {
    const page = app.page;
    await page.goto(lab('history=300&fail=1&live=1'));
    await page.getByTestId('kline-retry').tap();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="lab-status"]')?.textContent?.includes('"candles":300'),
    );
    expect(await page.getByTestId('kline-retry').count()).toBe(0);
    // Pushes move the newest candle.
    const close = (await readout(page)).close;
    await expect.poll(async () => (await readout(page)).close, { timeout: 10_000 }).not.toBe(close);

    for (const name of ['MACD', 'RSI', 'KDJ', 'WR']) await page.getByTestId(`kline-bar-${name}`).tap();
    const pressed = async () => {
      const out: string[] = [];
      for (const name of ['VOL', 'MACD', 'RSI', 'KDJ', 'WR']) {
        if ((await page.getByTestId(`kline-bar-${name}`).getAttribute('aria-pressed')) === 'true')
          out.push(name);
      }
      return out;
    };
    await expect.poll(pressed).toEqual(['MACD', 'RSI', 'KDJ', 'WR']);
    await reloadWhenStored(page);
    await page.getByTestId('kline-bar-WR').waitFor();
    await expect.poll(pressed).toEqual(['MACD', 'RSI', 'KDJ', 'WR']);
  });
});
