// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sim, startSim } from '../../server';
import { postSigned, simFetch, TestSocket } from '../../testing';

// What the market tab and the home controller read from the local exchange.

const T0 = Date.UTC(2024, 0, 1, 12, 0, 30);
/**
 * The server reads this variable through the `now` callback, so its time stands still during a
 * test and exact times can be compared.
 */
let clock = T0;
let sim: Sim;

// Ticks and pings are an hour apart, so neither timer fires during a test and the only frames are
// those a test causes. Port 0 lets the system choose a free port. The three extra pairs provide
// the X0003/USDT checked below.
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock, extraPairs: 3 });
});
afterAll(() => sim.close());
// One server is shared by the whole suite, so its state is reset before each test; otherwise a
// shifted clock or silenced pushes would carry over into the next one.
beforeEach(() => {
  clock = T0;
  sim.state.reset();
});

const data = async (family: string, path: string) => (await postSigned(sim, family, path, {})).json.data;
/**
 * Returns the reply body as it is, refusals included, so a test can read `error` from it instead
 * of catching an exception.
 */
const control = (body: object) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json);

describe('market metadata', () => {
  it('flags the USDT pairs into zones (one without a flag) and every BTC pair as main', async () => {
    const market = (await data('appapi', '/common/public_info_market')).market;
    // The `in` check tells a pair without the key from one whose flag is 0, which a truthiness
    // test would mix up.
    const flags = (quote: string) =>
      Object.values(market[quote] as Record<string, any>).map((p) =>
        'newcoinFlag' in p ? p.newcoinFlag : 'none',
      );
    expect(new Set(flags('USDT'))).toEqual(new Set([0, 1, 2, 'none']));
    // The set above hides repeats, so the count of pairs without a flag needs its own check.
    expect(flags('USDT').filter((f) => f === 'none')).toHaveLength(1);
    expect(new Set(flags('BTC'))).toEqual(new Set([0]));
    // The extra pairs move like the others and sit in the main zone.
    expect(market.USDT['X0003/USDT']).toMatchObject({ symbol: 'x0003usdt', newcoinFlag: 0, isShow: 1 });
  });

  it('names every contract and spreads them over four kinds, one without a kind', async () => {
    const { contractList, marginCoinList } = await data('futuresappapi', '/common/public_info');
    const kinds = contractList.map((c: any) => c.classification ?? 'none');
    expect(new Set(kinds)).toEqual(new Set([1, 2, 3, 4, 'none']));
    expect(contractList.every((c: any) => c.contractOtherName !== '' && c.marginCoin !== '')).toBe(true);
    expect(contractList.find((c: any) => c.classification === 2).marginCoin).toBe('BTC');
    expect(marginCoinList).toEqual(expect.arrayContaining(['USDT', 'BTC', 'USDC']));
  });
});

describe('home index', () => {
  it('answers the four ranking lists with their row counts, bare coins in "deal", and one unknown key', async () => {
    const lists = (await data('appapi', '/common/index_v7')).home_recommend_list;
    // Comparing the pairs as an array fixes the order of the lists too, which the lookups by index
    // below depend on: 1 is the gainers and 3 the turnover.
    expect(lists.map((l: any) => [l.key, l.list.length])).toEqual([
      ['hot', 10],
      ['rasing', 8],
      ['falling', 7],
      ['deal', 10],
      ['newest', 3],
    ]);
    expect(lists[3].list.every((row: any) => /^[A-Z0-9]+$/.test(row.symbol))).toBe(true);
    const rises = lists[1].list.map((r: any) => Number(r.rose));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...rises].sort((a, b) => b - a)).toEqual(rises);
  });
});

describe('pre-launch pairs', () => {
  it('lists three pairs, two sharing their end, and drops each once the exchange clock passes it', async () => {
    const first = await data('appapi', '/symbol/market/preheat');
    expect(first.serverTime).toBe(T0);
    const ends = first.marketPreheatList.map((p: any) => p.preheatEndTimeLong);
    expect(first.marketPreheatList.map((p: any) => p.baseAndQuote)).toEqual([
      'NOVA/USDT',
      'ORBT/USDT',
      'ZEPH/USDT',
    ]);
    // The shared end lets a single clock shift drop two pairs at once and leave only the third.
    expect(ends[0]).toBe(ends[1]);
    expect(ends[0] - T0).toBeGreaterThan(60_000);

    // Moves the clock exactly onto the shared end. A pair is listed only while its end is later
    // than now, so equality already removes it.
    const shifted = await control({ action: 'shiftClock', ms: ends[0] - T0 });
    expect(shifted.serverTime).toBe(ends[0]);
    const later = await data('appapi', '/symbol/market/preheat');
    expect(later.serverTime).toBe(ends[0]);
    expect(later.marketPreheatList.map((p: any) => p.symbol)).toEqual(['zephusdt']);

    await control({ action: 'reset' });
    expect((await data('appapi', '/symbol/market/preheat')).marketPreheatList).toHaveLength(3);
    expect(await control({ action: 'shiftClock', ms: 'soon' })).toEqual({ error: 'ms is a number' });
    // No clock runs past a year either way, however it is reached; a refusal moves nothing.
    const year = 365 * 86_400_000;
    // Covers a huge value and one millisecond past the limit, in both directions.
    for (const ms of [1e300, -1e300, year + 1, -year - 1])
      expect((await control({ action: 'shiftClock', ms })).error).toMatch(/at most a year/);
    // Landing on exactly T0 + year - 1000 also proves that the four refused shifts left the offset
    // at zero.
    expect((await control({ action: 'shiftClock', ms: year - 1000 })).serverTime).toBe(T0 + year - 1000);
    // Shifts add up: 2000 more would make year + 1000, past the limit, so the offset stays at year
    // - 1000.
    expect((await control({ action: 'shiftClock', ms: 2000 })).offsetMs).toBe(year - 1000);
    // A step of a whole year back is accepted because the resulting offset is what counts: year -
    // 1000 - year = -1000.
    expect((await control({ action: 'shiftClock', ms: -year })).serverTime).toBe(T0 - 1000);
  });
});

describe('malformed frames', () => {
  it('sends one frame of each kind on the sockets, even while pushes are silenced', async () => {
    const socket = await TestSocket.open(sim, 'ws');
    const raw: Buffer[] = [];
    // The test socket's own reader refuses the bad frames; read the bytes instead.
    socket.socket.removeAllListeners('message');
    socket.socket.on('message', (d: Buffer) => raw.push(Buffer.from(d)));
    // Subscribes first, so that the socket has a ticker channel for the malformed frames to go to.
    socket.send({ event: 'sub_batch', params: { channel: 'market_btcusdt_ticker', cb_id: '' } });
    await new Promise((r) => setTimeout(r, 50));
    // Drops whatever the subscription itself sent. The array is emptied in place because the
    // listener holds on to this same array.
    raw.length = 0;
    await control({ action: 'silence', on: true });
    for (const kind of ['gzip', 'json', 'number']) {
      expect(await control({ action: 'malformedFrame', kind, family: 'ws' })).toEqual({ ok: true, sent: 1 });
    }
    await new Promise((r) => setTimeout(r, 50));
    // The frames lie in the order they were asked for: the first does not unpack, the second does
    // not parse, and the third is valid JSON with `close` as a number while `rose` stays a string.
    expect(() => gunzipSync(raw[0]!)).toThrow();
    expect(() => JSON.parse(gunzipSync(raw[1]!).toString('utf8'))).toThrow();
    const numeric = JSON.parse(gunzipSync(raw[2]!).toString('utf8'));
    expect(numeric.channel).toBe('market_btcusdt_ticker');
    expect(typeof numeric.tick.close).toBe('number');
    expect(typeof numeric.tick.rose).toBe('string');
    // Exactly three frames means no ordinary push slipped in between.
    expect(raw).toHaveLength(3);
    socket.close();
    expect((await control({ action: 'malformedFrame', kind: 'xml' })).error).toBeDefined();
  });
});

describe('language list', () => {
  it('offers each of the app ten languages once, under its own name in its own script', async () => {
    const list: { id: string; name: string }[] = (await data('appapi', '/common/public_info_v5')).lan.lanList;
    const names = Object.fromEntries(list.map((l) => [l.id, l.name]));
    // Counted on the list itself, since building `names` would merge two entries with the same id.
    expect(list).toHaveLength(10);
    expect(names).toEqual({
      en_US: 'English',
      en_AU: 'English (Australia)',
      zh_CN: '简体中文',
      zh_TW: '繁體中文',
      ko_KR: '한국어',
      ru_RU: 'Русский',
      es_ES: 'Español',
      pt_PT: 'Português',
      tr_TR: 'Türkçe',
      vi_VN: 'Tiếng Việt',
    });
  });
});
