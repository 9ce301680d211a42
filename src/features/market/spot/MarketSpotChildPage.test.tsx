import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed, storeJson } from '../../../base/controllerTestKit';
import { MARKET_PREHEAT, type MarketPreheatSource } from '../../../base/routes/featureTokens';
import { registry } from '../../../kit';
import { MarketPreheatEntity } from '../../../models/MarketNewSymbolEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketItemModel } from '../../../providers/tickers/MarketItemModel';
import { MarketSpotChildPage } from './MarketSpotChildPage';
import { fiatText, priceText, roseText, turnoverText } from './MarketSpotListViewWidget';

/**
 * Cuts the first three letters of the symbol for showName, so "aaausdt" with USDT gives
 * "AAA/USDT". The flag is what differs between the two USDT pairs (0 and 1), while BTC has a
 * single pair.
 */
const pair = (symbol: string, quote: string, flag: number) => ({
  symbol,
  name: `${symbol.toUpperCase()}/${quote}`,
  showName: `${symbol.slice(0, 3).toUpperCase()}/${quote}`,
  isShow: 1,
  sort: 1,
  newcoinFlag: flag,
});

function preheat(count: number): MarketPreheatSource {
  // End times lie ten minutes ahead, one millisecond apart, so no countdown runs out during a
  // test. A count of 0 gives an empty list, which must hide the panel even though the source is
  // registered.
  return {
    serverTimeOffset: 0,
    marketPreheatKey: 'k',
    preheatList: Array.from({ length: count }, (_, i) =>
      MarketPreheatEntity.fromJson({ symbol: `n${i}usdt`, preheatEndTimeLong: Date.now() + 600_000 + i }),
    ),
    getMarketPreheat: vi.fn(async () => {}),
  };
}

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
  // The API is an empty object, so a test that reached one of its methods would throw.
  registry.lazyPut(ExchangeApi, () => ({}) as ExchangeApi);
  storeJson('market_info', {
    market: {
      USDT: { a: pair('aaausdt', 'USDT', 0), b: pair('bbbusdt', 'USDT', 1) },
      BTC: { c: pair('cccbtc', 'BTC', 0) },
    },
    marketSort: ['USDT', 'BTC'],
  });
});
afterEach(() => {
  // Unmounts the page before the bed is torn down, so no mounted component outlives it.
  cleanup();
  bed.teardown();
});

describe('a quote market page', () => {
  it.each([
    ['USDT', 2, true, true],
    ['USDT', 0, false, true],
    ['BTC', 2, false, false],
  ])('%s with %i pre-launch pairs: panel %s, zone tabs %s', (market, pairs, panel, zones) => {
    // Registered before the render, because the page looks the source up while rendering.
    registry.put(MARKET_PREHEAT, preheat(pairs));
    render(<MarketSpotChildPage market={market} />);
    expect(screen.queryByTestId('preheat-panel') !== null).toBe(panel);
    expect(screen.queryByTestId('zone-tabs') !== null).toBe(zones);
  });
});

describe('row texts', () => {
  const model = (values: { close?: string; amount?: string; rose?: string }, showName = 'ETH/BTC') => {
    const m = new MarketItemModel('ethbtc', { showName, precision: 4, ...values });
    return m;
  };

  it('read "--" until the first value, then the cut price, short turnover and percentage', () => {
    const empty = model({});
    expect([priceText(empty), turnoverText(empty), roseText(empty), fiatText(empty)]).toEqual([
      '--',
      '--',
      '--',
      '',
    ]);
    // The fifth decimal of 1234.56789 tells cutting from rounding: four decimals give 1,234.5678
    // when cut and 1,234.5679 when rounded.
    const live = model({ close: '1234.56789', amount: '2345678.9', rose: '-0.1234' });
    expect([priceText(live), turnoverText(live), roseText(live)]).toEqual(['1,234.5678', '2.35M', '-12.34%']);
  });

  it('values the price in fiat by the pair own quote coin', () => {
    storeJson('spot_rate_info', {
      rate: { en_US: { lang_logo: '$', coin_precision: '2', BTC: 60000, USDT: 1 } },
    });
    // 0.05 at a BTC rate of 60000 is 3,000. The next call keeps the symbol "ethbtc" and changes
    // showName alone, which moves the result to the USDT rate of 1.
    expect(fiatText(model({ close: '0.05' }))).toBe('$3,000.00');
    expect(fiatText(model({ close: '0.05' }, 'ETH/USDT'))).toBe('$0.05');
  });
});
