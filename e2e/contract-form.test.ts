/*
 * Drives the contract trading screen in a browser against a simulated exchange, and checks both
 * what the user sees and what goes over the wire. Listeners on the page fill live arrays with
 * socket frames and request bodies, while `contractTab` brings the app to the signed-in contract
 * tab; the tests then tap, type and poll those arrays or the exchange's own book. Socket listeners
 * are attached, and exchange data seeded, before the app opens, because a socket opened earlier
 * would go unseen. Frames sent are drained as they are read, so a test that needs them across
 * several polls gathers them itself.
 */
import { gunzipSync } from 'node:zlib';
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dropSockets, simControl, useApp } from './helpers';
import { contractFunded } from './positions';
import { input as field } from './screen';
import { signInUser } from './session';
import { softKeyboard } from './touch';

/**
 * Prefix of the app's entries in localStorage; the texts test writes the language under it before
 * the app starts.
 */
const STORE_ENTRY = 'CapacitorStorage.kv.';

interface Frame {
  url: string;
  text: string;
}

/** Every socket frame of the page from its start: what it sends and what the exchange pushes. */
function watchSockets(page: Page) {
  const sent: Frame[] = [];
  const received: { url: string; frame: Record<string, unknown> }[] = [];
  page.on('websocket', (ws) => {
    // Kept as the exact text sent, since tests compare whole frames character by character, key
    // order included.
    ws.on('framesent', (f) => sent.push({ url: ws.url(), text: String(f.payload) }));
    ws.on('framereceived', (f) => {
      try {
        // A text payload is parsed as it stands and a binary one is unzipped first. A frame that
        // fails either step is left out of `received`.
        const raw = typeof f.payload === 'string' ? f.payload : gunzipSync(f.payload).toString('utf8');
        received.push({ url: ws.url(), frame: JSON.parse(raw) });
      } catch {
        // A frame the app cannot read either.
      }
    });
  });
  // The two sides are read differently: `take` empties the sent frames in place, while `received`
  // only grows. To look at pushes from some moment on, note `received.length` then and slice from
  // it later.
  return {
    /** The frames sent since the last call. */
    take: () => sent.splice(0).map((f) => f.text),
    received,
  };
}

/** The signed bodies of the requests to one path, as sent. */
function watchRequests(page: Page, path: string) {
  // Returned at once and filled later, so callers take it before the action and poll its length
  // afterwards.
  const bodies: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    // A plain substring test on the whole address, so a short path would also match longer ones
    // that contain it.
    if (!r.url().includes(path)) return;
    // A request with a body must carry JSON, or the parse throws. One without a body is read from
    // its query string, where the last value wins if a name is repeated.
    const data = r.postData();
    if (data) bodies.push(JSON.parse(data));
    else bodies.push(Object.fromEntries(new URL(r.url()).searchParams));
  });
  return bodies;
}

/** From the app's start, signed in with an opened and funded contract account, on the contract tab. */
async function contractTab(app: ReturnType<typeof useApp>, { funded = true } = {}): Promise<Page> {
  // The account is set up at the exchange before the app opens, so the app finds it on its first
  // load. With `funded: false` neither this nor the wait for the funds below runs, and a test may
  // seed its own data.
  if (funded) await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  await signInUser(page);
  await page.getByTestId('main-tab-contract').tap();
  // The form works on the contract shown, so no test goes on before the BTC one is up.
  await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 15_000 });
  if (funded) await contractFunded(page);
  return page;
}

/** Taps a field, empties it and types the text key by key, as a person does. */
async function typeInto(page: Page, testId: string, text: string): Promise<string> {
  // Returns what the field holds afterwards, which may be shorter than the text typed: the form
  // cuts surplus decimals, and the tests compare that result.
  const input = field(page, testId);
  await input.tap();
  // The field may already hold a value, which would otherwise stay in front of the typed text.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  return input.inputValue();
}

/**
 * Takes the full name, such as SOLUSDT, to find the row, but waits for the title to contain just
 * SOL. Returning earlier would let the next typing fall under the old contract's decimals.
 */
async function switchContract(page: Page, name: string): Promise<void> {
  await page.getByTestId('contract-trade-title').tap();
  await page.getByTestId('contract-sidebar').waitFor();
  const row = page.getByTestId('sidebar-list-1').getByTestId('sidebar-row').filter({ hasText: name }).first();
  await row.tap();
  await page.getByTestId('contract-sidebar').waitFor({ state: 'detached' });
  await page
    .getByTestId('contract-trade-name')
    .filter({ hasText: name.replace('USDT', '') })
    .waitFor();
}

async function chooseOrderType(page: Page, label: string): Promise<void> {
  await page.getByTestId('contract-order-type-open').tap();
  // The label must match a single row: a tap on a locator that matches several is an error.
  await page.getByTestId('app-action-sheet-row').filter({ hasText: label }).tap();
}

/** A tap on the dimmed page above an open sheet closes it. */
async function tapAboveSheet(page: Page, sheet: Locator): Promise<void> {
  // A fixed point 12 pixels below the top edge, so it works for sheets that leave that strip
  // uncovered. The wait keeps the next tap from landing on a sheet still closing.
  await page.touchscreen.tap(187, 12);
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The exchange's own record of orders and positions, which shows that an order was accepted and
 * not merely sent.
 */
const book = () =>
  simControl({ action: 'contractBook' }) as Promise<{ orders: unknown[]; positions: unknown[] }>;

describe('contract order form', () => {
  const app = useApp();

  it('after a switch from BTCUSDT to SOLUSDT takes SOL decimals: 130.123 typed is sent as typed', async () => {
    const page = await contractTab(app);
    const orders = watchRequests(page, 'order/order_create');
    // BTC prices take 1 place, its quantities 3.
    expect(await typeInto(page, 'contract-price-input', '130.123')).toBe('130.1');
    // Surplus digits are cut, not rounded: 1.2345 gives 1.234, and below 1.25 gives 1.2.
    expect(await typeInto(page, 'contract-volume-input', '1.2345')).toBe('1.234');
    await switchContract(page, 'SOLUSDT');
    // SOL prices take 3 places, its quantities 1 (0.1 SOL a contract).
    expect(await typeInto(page, 'contract-price-input', '130.1234')).toBe('130.123');
    expect(await typeInto(page, 'contract-volume-input', '1.25')).toBe('1.2');
    await page.getByTestId('contract-buy-btn').tap();
    const dialog = page.getByTestId('place-order-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('place-order-price').textContent()).toContain('130.123 USDT');
    await page.getByTestId('place-order-confirm').tap();
    await expect.poll(() => orders.length, { timeout: 5_000 }).toBe(1);
    // The quantity travels in contracts, not in coins: 1.2 SOL at 0.1 SOL a contract is 12.
    expect(orders[0]).toMatchObject({ contractId: '3', price: '130.123', volume: '12', type: '1' });
    await expect.poll(async () => (await book()).orders.length, { timeout: 5_000 }).toBe(1);
  });

  it('a take-profit shows in the confirmation while ticked; unticked it is neither shown nor sent', async () => {
    const page = await contractTab(app);
    const orders = watchRequests(page, 'order/order_create');
    await typeInto(page, 'contract-price-input', '50000');
    await typeInto(page, 'contract-volume-input', '0.01');
    const tpSl = page.getByTestId('contract-tpsl-check').getByText('TP/SL');
    await tpSl.tap();
    await typeInto(page, 'contract-tp-input', '90000');
    await page.getByTestId('contract-buy-btn').tap();
    const dialog = page.getByTestId('place-order-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('place-order-tp').textContent()).toContain('90,000 USDT');
    // Closed without confirming, so nothing may be sent here; the count of exactly one order at
    // the end covers this too.
    await tapAboveSheet(page, dialog);

    await tpSl.tap();
    // `count` further down does not wait, so the form must have dropped the take-profit before the
    // dialog is opened again.
    await page.getByTestId('contract-tp-input').waitFor({ state: 'detached' });
    await page.getByTestId('contract-buy-btn').tap();
    await dialog.waitFor();
    expect(await page.getByTestId('place-order-tp').count()).toBe(0);
    expect(await page.getByTestId('place-order-sl').count()).toBe(0);
    await page.getByTestId('place-order-confirm').tap();
    await expect.poll(() => orders.length, { timeout: 5_000 }).toBe(1);
    // The 90000 typed before the unticking must not travel with the order.
    expect(orders[0]).toMatchObject({ isOto: 'false', takerProfitTrigger: '', stopLossTrigger: '' });
  });

  it('a market order right after a post-only one reaches the confirmation and is placed', async () => {
    const page = await contractTab(app);
    await chooseOrderType(page, 'Post Only');
    await typeInto(page, 'contract-price-input', '50000');
    await typeInto(page, 'contract-volume-input', '0.01');
    await page.getByTestId('contract-buy-btn').tap();
    await page.getByTestId('place-order-confirm').tap();
    // The post-only order rests, so it is looked for among the orders; the market order below
    // fills and is looked for among the positions.
    await expect.poll(async () => (await book()).orders.length, { timeout: 5_000 }).toBe(1);
    // Without this the first order's dialog, still closing, could pass for the second one's.
    await page.getByTestId('place-order-dialog').waitFor({ state: 'detached' });

    await chooseOrderType(page, 'Market');
    // The form must have changed to its market layout before the quantity is typed into it.
    await page.getByTestId('contract-market-box').waitFor();
    await typeInto(page, 'contract-volume-input', '0.01');
    await page.getByTestId('contract-buy-btn').tap();
    await page.getByTestId('place-order-dialog').waitFor({ timeout: 5_000 });
    await page.getByTestId('place-order-confirm').tap();
    await expect.poll(async () => (await book()).positions.length, { timeout: 5_000 }).toBe(1);
  });

  it('shows the minimum order over the keyboard while an opening quantity is typed; "Done" puts it away', async () => {
    const page = await contractTab(app);
    const bar = page.getByTestId('contract-min-order-bar');
    const keyboard = (up: boolean) => softKeyboard(page, up);
    await field(page, 'contract-volume-input').tap();
    await keyboard(true);
    await bar.waitFor();
    expect(await page.getByTestId('contract-min-order-text').textContent()).toBe(
      'Minimum order quantity 0.001 BTC',
    );
    // It rides on the keyboard's top edge.
    await expect
      .poll(async () => {
        // The bar's bottom edge is its top plus its height, here expected at 812 - 300 = 512. With
        // no box yet the result is null and the poll tries again.
        const box = await bar.boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      })
      .toBe(812 - 300);
    await page.getByTestId('contract-min-order-done').tap();
    await bar.waitFor({ state: 'detached' });
    // Putting the bar away must also take the focus off the field, not just hide the bar.
    expect(await field(page, 'contract-volume-input').evaluate((el) => el === document.activeElement)).toBe(
      false,
    );
    await keyboard(false);

    // Reduce-only closes: no minimum to tell.
    await page.getByTestId('contract-reduce-only').getByText('Reduce only').tap();
    await field(page, 'contract-volume-input').tap();
    // `count` answers at once, so the check is held back until an input has the focus.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    expect(await bar.count()).toBe(0);
  });
});

describe('contract screen and its menu, sidebar and sheets', () => {
  const app = useApp();

  it('changes the quantity unit of the contract on screen from the more menu', async () => {
    const page = await contractTab(app);
    const changes = watchRequests(page, 'user/edit_user_page_config');
    await switchContract(page, 'SOLUSDT');
    await page.getByTestId('contract-trade-more').tap();
    await page.getByTestId('contract-more-sheet').getByText('Contract settings').tap();
    await page.getByTestId('contract-setting-page').waitFor();
    const unit = page.getByTestId('app-cell').filter({ hasText: 'Quantity unit' });
    await unit.tap();
    await page.getByTestId('app-action-sheet-row').filter({ hasText: 'Contracts' }).tap();
    await unit.getByTestId('app-cell-trailing').filter({ hasText: 'Contracts' }).waitFor();
    // Compares the whole list, so a second settings request, or one for another contract, fails as
    // well.
    expect(changes.map((b) => [b.contractId, b.coUnit])).toEqual([['3', '2']]);

    // Back on the open form, without a reload, it counts in contracts: its unit and what it sends.
    const orders = watchRequests(page, 'order/order_create');
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await page.getByTestId('contract-setting-page').waitFor({ state: 'detached' });
    // The short limit holds the form to taking over the new unit promptly when the settings page
    // closes.
    await page.getByTestId('contract-unit').filter({ hasText: 'Contracts' }).waitFor({ timeout: 1_000 });
    await typeInto(page, 'contract-volume-input', '2');
    await page.getByTestId('contract-buy-btn').tap();
    await page.getByTestId('place-order-dialog').filter({ hasText: '2 Contracts' }).waitFor();
    await page.getByTestId('place-order-confirm').tap();
    // The same choice has two codes: Contracts is `coUnit` 2 in the settings request and
    // `orderUnit` 0 in the order.
    await expect.poll(() => orders.map((b) => b.orderUnit)).toEqual(['0']);
  });

  it('on another tab sends no settings poll and no market frame; back, it subscribes again', async () => {
    const sockets = watchSockets(app.page);
    const polls = watchRequests(app.page, 'user/get_user_config');
    const page = await contractTab(app, { funded: false });
    const pollsBefore = polls.length;
    // Shows that the poll runs while the tab is open; otherwise its silence on the other tab would
    // prove nothing.
    await expect.poll(() => polls.length, { timeout: 8_000 }).toBeGreaterThan(pollsBefore);
    const market = (frames: string[]) =>
      frames.filter((f) => /market_e_btcusdt_(ticker|depth|kline)/.test(f)).map((f) => JSON.parse(f).event);
    // Throws away the frames of the start, so that the lists below begin with the change of tab.
    sockets.take();

    // The frames of the screen's market since the last look, gathered while polling.
    let seen: string[] = [];
    // Each look drains the sent frames. Were they not added up, three unsubscriptions spread over
    // two polls would never appear together.
    const gathered = () => {
      seen = [...seen, ...market(sockets.take())];
      return seen;
    };
    await page.getByTestId('main-tab-home').tap();
    await expect.poll(gathered, { timeout: 5_000 }).toEqual(['unsub', 'unsub', 'unsub']);
    seen = [];
    // Both marks are taken after the unsubscriptions have gone out, so the quiet stretch is
    // measured from there.
    const left = polls.length;
    const pushesSince = sockets.received.length;
    // The funding prices come once a second and stay subscribed: five of them span more than a poll.
    await expect
      .poll(
        () =>
          sockets.received.slice(pushesSince).filter((r) => r.frame.channel === 'index_tag_fund_price')
            .length,
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(5);
    expect(polls.length).toBe(left);
    expect(gathered()).toEqual([]);

    await page.getByTestId('main-tab-contract').tap();
    // The order counts too: the frames must come in exactly this sequence.
    await expect.poll(gathered, { timeout: 5_000 }).toEqual(['sub', 'sub', 'req', 'sub']);
    await expect.poll(() => polls.length, { timeout: 8_000 }).toBeGreaterThan(left);
  });

  it('the sidebar asks for each row ticker with its own frame once per connection; between openings its rows stay live', async () => {
    const sockets = watchSockets(app.page);
    const page = await contractTab(app, { funded: false });
    // Resets the exchange's tally, so the repeats read at the end are those from here on.
    await simControl({ action: 'subFrames', clear: true });
    const sidebar = page.getByTestId('contract-sidebar');
    const rows = page.getByTestId('sidebar-list-1').getByTestId('sidebar-row');
    // Builds the exact frame text: BTCUSDT gives channel `market_e_btcusdt_ticker` and cb_id
    // `klineTicker_e_btcusdt`.
    const tickerFrame = (name: string, event = 'sub') => {
      const sub = `e_${name.toLowerCase()}`;
      return `{"event":"${event}","params":{"channel":"market_${sub}_ticker","cb_id":"klineTicker_${sub}"}}`;
    };
    /** The frames sent until every wanted one is there. */
    const until = async (wanted: string[]) => {
      // Keeps the unwanted and repeated frames as well, since `once` needs them to find a
      // duplicate or a batch request.
      const frames: string[] = [];
      await expect
        .poll(
          () => {
            frames.push(...sockets.take());
            return wanted.every((w) => frames.includes(w));
          },
          { timeout: 15_000 },
        )
        .toBe(true);
      return frames;
    };
    // Each wanted frame must occur exactly once, and no ticker may be asked for through a batch
    // frame. The frame itself is the failure message, which names the row at fault.
    const once = (frames: string[], wanted: string[]) => {
      for (const w of wanted)
        expect(
          frames.filter((f) => f === w),
          w,
        ).toHaveLength(1);
      expect(frames.filter((f) => f.includes('_batch') && f.includes('_ticker'))).toEqual([]);
    };

    sockets.take();
    await page.getByTestId('contract-trade-title').tap();
    await rows.first().waitFor();
    const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));
    // Guards the checks below against passing on a nearly empty list.
    expect(names.length).toBeGreaterThan(5);
    const wanted = names.map((n) => tickerFrame(n));
    // The screen already holds its own contract's ticker on this connection: that one is not asked again.
    const rowsOnly = wanted.filter((w) => !w.includes('e_btcusdt'));
    once(await until(rowsOnly), rowsOnly);

    const channels = names.map((n) => `market_e_${n.toLowerCase()}_ticker`);
    for (let opening = 2; opening <= 3; opening++) {
      await tapAboveSheet(page, sidebar);
      // Frames and pushes are both marked while the sidebar is closed, so what is checked belongs
      // to the new opening.
      sockets.take();
      const pushes = sockets.received.length;
      await page.getByTestId('contract-trade-title').tap();
      await rows.first().waitFor();
      // Nothing has withdrawn the rows' tickers since: every row is pushed again, none is asked again.
      await expect
        .poll(() => {
          // A repeated push counts once here; the poll ends when no row's channel is left without
          // one.
          const pushed = new Set(sockets.received.slice(pushes).map((r) => r.frame.channel));
          return channels.filter((c) => !pushed.has(c));
        })
        .toEqual([]);
      expect(sockets.take().filter((f) => rowsOnly.includes(f))).toEqual([]);
      // A row still showing the placeholder has not been given its price.
      expect(await rows.getByTestId('sidebar-price').allTextContents()).not.toContain('--');
    }

    // A new connection: every row again.
    await tapAboveSheet(page, sidebar);
    // The sidebar stays closed while the connection drops, so the rows' tickers must come back
    // without an opening.
    sockets.take();
    await dropSockets('futuresws');
    // Waits for the screen's own BTCUSDT ticker too, but holds just the other rows to a single
    // frame.
    once(await until(wanted), rowsOnly);
    const { repeated } = (await simControl({ action: 'subFrames' })) as { repeated: Record<string, number> };
    expect(repeated).toEqual({});
  });
});

/** Visible texts that are a translation key, or (in English) Chinese text or punctuation left in. */
function rawTexts(page: Page, english: boolean): Promise<string[]> {
  return page.evaluate((en) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      // Blank text and text in elements that are not visible are passed over.
      if (text === '' || !el?.checkVisibility()) continue;
      // A key is lower-case parts joined by underscores and ending in digits: `fund_text_tip3` is
      // caught, `BTC_1` and `trade_open` are not. The second pattern covers Chinese characters,
      // kana, and East Asian and full-width punctuation.
      if (
        /\b[a-z][a-z0-9]*(_[a-z0-9]+)*_[a-z]*\d+\b/.test(text) ||
        (en && /[\u3000-\u30ff\u4e00-\u9fff\uff00-\uffef]/.test(text))
      )
        found.push(text);
    }
    return found;
  }, english);
}

describe('contract screen texts', () => {
  const app = useApp();

  it.each(['en_US', 'zh_CN'])(
    '%s: the screen, the more menu, the funding and mark-price sheets show no raw key',
    async (lan) => {
      // Runs before the app's scripts in each document, so the app starts in the language wanted.
      // For English the stored value is the letter p followed by the JSON string, `p"en_US"`.
      await app.page.addInitScript(
        ({ name, value }) => {
          // Writes once per browser session, so a later load does not overwrite the language
          // stored by then.
          if (sessionStorage.getItem('lan-set')) return;
          sessionStorage.setItem('lan-set', '1');
          localStorage.setItem(name, value);
        },
        { name: `${STORE_ENTRY}lan`, value: `p${JSON.stringify(lan)}` },
      );
      const page = await contractTab(app);
      const english = lan === 'en_US';
      expect(await rawTexts(page, english)).toEqual([]);

      await page.getByTestId('contract-trade-header').getByTestId('dashed-text').tap();
      const funding = page.getByTestId('fund-rate-sheet');
      await funding.waitFor();
      // Also proves that the language took effect, which the search for raw texts alone would not
      // show.
      expect(await funding.textContent()).toContain(english ? 'Next funding time' : '下次资金费时间');
      expect(await rawTexts(page, english)).toEqual([]);
      await tapAboveSheet(page, funding);

      await page.getByTestId('contract-depth-mark').getByTestId('dashed-text').tap();
      const marks = page.getByTestId('index-price-sheet');
      await marks.waitFor();
      expect(await marks.textContent()).toContain(english ? 'Index price' : '指数价格');
      expect(await rawTexts(page, english)).toEqual([]);
      await tapAboveSheet(page, marks);

      await page.getByTestId('contract-trade-more').tap();
      await page.getByTestId('contract-more-sheet').waitFor();
      expect(await rawTexts(page, english)).toEqual([]);
    },
  );
});

describe('close sheet of a position', () => {
  const app = useApp();

  it('of another contract asks for its ticker on opening and lets it go on closing; of the screen contract, neither', async () => {
    const sockets = watchSockets(app.page);
    await simControl({ action: 'seedPositions' });
    const page = await contractTab(app, { funded: false });
    const card = (id: number) => page.locator(`[data-testid="position-card"][data-contract-id="${id}"]`);
    await card(2).waitFor({ timeout: 15_000 });
    // Drains all sent frames and returns those of one contract's ticker, so a frame is reported
    // once and the others are dropped.
    const tickerFrames = (sub: string) => sockets.take().filter((f) => f.includes(`market_${sub}_ticker`));
    const frame = (sub: string, event: string) =>
      `{"event":"${event}","params":{"channel":"market_${sub}_ticker","cb_id":"klineTicker_${sub}"}}`;
    const sheet = page.getByTestId('close-position-sheet');

    sockets.take();
    await card(2).getByTestId('position-close').tap();
    await sheet.waitFor();
    // A push for the ticker shows that the subscription has reached the exchange, so its frame can
    // be drained next.
    await expect
      .poll(() => sockets.received.some((r) => r.frame.channel === 'market_e_ethusdt_ticker'))
      .toBe(true);
    const seen = tickerFrames('e_ethusdt');
    expect(seen).toEqual([frame('e_ethusdt', 'sub')]);
    await tapAboveSheet(page, sheet);
    await expect
      .poll(
        () => {
          // Adds to the frame already seen; the poll ends at two, and the order, sub then unsub,
          // is checked after it.
          seen.push(...tickerFrames('e_ethusdt'));
          return seen.length;
        },
        { timeout: 5_000 },
      )
      .toBe(2);
    expect(seen).toEqual([frame('e_ethusdt', 'sub'), frame('e_ethusdt', 'unsub')]);

    sockets.take();
    await card(1).getByTestId('position-close').tap();
    await sheet.waitFor();
    // The sheet follows the screen's own ticker, which the screen keeps.
    const pushes = sockets.received.length;
    // Waits for a push that arrives with the sheet open, so the sheet is closed only after the
    // ticker has been live under it.
    await expect
      .poll(() => sockets.received.slice(pushes).some((r) => r.frame.channel === 'market_e_btcusdt_ticker'))
      .toBe(true);
    await tapAboveSheet(page, sheet);
    // Only the screen may ask for its ticker, and then with its book: a ticker frame alone is the sheet's.
    const own = sockets.take().filter((f) => f.includes('market_e_btcusdt_'));
    const count = (part: string, event: string) =>
      own.filter((f) => f.includes(part) && JSON.parse(f).event === event).length;
    expect(count('_ticker', 'unsub')).toBe(0);
    // If the screen subscribes again once, both counts are 1; a ticker asked for by the sheet
    // would make it 1 against 0.
    expect(count('_ticker', 'sub')).toBe(count('_depth_step', 'sub'));
  });
});
