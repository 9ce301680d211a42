/*
 * Covers the valuation of coin amounts in the current language's fiat, by coin name and by trading
 * pair. Two documents feed it: the market document maps a pair symbol to its quote coin, and the
 * rate document prices that coin. The outer setup stores only the first, so the opening test sees
 * no rates, while the nested group adds them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJsonExact } from '../lib/json/losslessJson';
import { PublicInfoRateEntity } from '../models/PublicInfoRateEntity';
import { MarketInfoProvider } from './MarketInfoProvider';
import { freshProviders, marketDoc, pair, store } from './providersTestKit';
import { RateProvider } from './RateProvider';

const r = RateProvider.instance;

/**
 * Returns the save's promise, so a setup hook that returns it makes the runner wait for the store
 * before the test starts.
 */
function rates(rate: Record<string, unknown>) {
  return MarketInfoProvider.instance.saveMarketRateInfo(PublicInfoRateEntity.fromJson({ rate }));
}

describe('RateProvider', () => {
  beforeEach(() => {
    freshProviders();
    store('market_info', marketDoc({ USDT: [pair('btcusdt')] }));
  });

  it('without a rate document gives amounts back unchanged', () => {
    expect(r.getMarketRateEntity()).toBeNull();
    expect(r.getSpotExchangeRateByCoin('USDT')).toBeNull();
    expect(r.getSpotCoinPriceByCoin('USDT', '1.5', { isCurrency: true })).toBe('1.5');
    expect(r.getSpotCoinPriceBySymbol('btcusdt', '1.5')).toBe('1.5');
    expect(r.getCurrentLegalCoinSymbol()).toBe('');
    // A null amount gives the empty text whatever the coin; a null coin leaves the amount as it
    // is.
    expect([r.getSpotCoinPriceByCoin('USDT', null), r.getSpotCoinPriceByCoin(null, '2')]).toEqual(['', '2']);
  });

  describe('with rates', () => {
    beforeEach(() =>
      rates({
        en_US: {
          USDT: 7.1,
          BTC: 1,
          ONE: 1,
          // More digits than a double holds, as the lossless reader keeps them.
          LONG: parseJsonExact('1.0000000000000001'),
          lang_logo: '$',
          coin_precision: '2',
        },
        zh_CN: { USDT: 7, lang_logo: '¥' },
      }),
    );

    // Values are cut, never rounded: 1.239 × 7.1 = 8.7969 shows as 8.79. A coin the entry lacks
    // counts at rate 0, hence '0.00'. By symbol, trailing zeros go, so '1.00' becomes '1'.
    it.each([
      ['USDT', '1.239', '8.79', '≈$8.79'],
      ['BTC', '1', '1.00', '≈$1'],
      ['ONE', '1000000', '1,000,000.00', '≈$1,000,000'],
      ['MISSING', '5', '0.00', null],
      // Products a double cannot hold: every digit stays.
      ['ONE', '12345678901234567.89', '12,345,678,901,234,567.89', '≈$12,345,678,901,234,567.89'],
      ['LONG', '10000000000000000', '10,000,000,000,000,001.00', '≈$10,000,000,000,000,001'],
      ['LONG', '1,000', '1,000.00', '≈$1,000'],
    ])('values %s %s as %s and %s', (coin, amount, byCoin, bySymbol) => {
      expect(r.getSpotCoinPriceByCoin(coin, amount)).toBe(byCoin);
      // The padded name must find the same rate, as the coin is trimmed before lookup.
      expect(r.getSpotCoinPriceByCoin(` ${coin} `, amount, { isCurrency: true })).toBe(`$${byCoin}`);
      if (bySymbol !== null) {
        // The quote coin is the part of the pair's name after the last '/', so this one pair
        // routes the valuation to the coin under test.
        store('market_info', marketDoc({ X: [pair('xusdt', { name: `X/${coin}` })] }));
        expect(r.getSpotCoinPriceBySymbol('xusdt', amount)).toBe(bySymbol);
      }
    });

    it('uses the entry of the current language, else "en_US"', async () => {
      // No ko_KR entry exists, so the whole en_US entry is used, its symbol and precision
      // included.
      store('lan', 'ko_KR');
      expect(r.getSpotExchangeRateByCoin('USDT')).toEqual({ symbol: '$', rate: '7.1', precision: 2 });
      store('lan', 'zh_CN');
      // No "coin_precision": two decimals.
      expect(r.getSpotExchangeRateByCoin('USDT')).toEqual({ symbol: '¥', rate: '7', precision: 2 });
      expect(r.getSpotCoinPriceBySymbol('btcusdt', '1')).toBe('≈¥7');
      expect(r.getSpotCoinPriceByCoin('USDT', '1')).toBe('7.00');
      expect(r.getCurrentLegalCoinSymbol()).toBe('¥');
    });

    it('gives an unlisted pair its amount back', () => {
      expect(r.getSpotCoinPriceBySymbol('nosuch', '3')).toBe('3');
    });

    // Amounts are checked before the rate is looked up, so even the MISSING coin gives '--' here
    // instead of '0.00'.
    it.each(['abc', 'NaN', 'Infinity', '1e400', '0x10'])(
      'values the unreadable amount %j as unknown',
      (amount) => {
        expect(r.getSpotCoinPriceByCoin('USDT', amount, { isCurrency: true })).toBe('--');
        expect(r.getSpotCoinPriceByCoin('MISSING', amount)).toBe('--');
        expect(r.getSpotCoinPriceBySymbol('btcusdt', amount)).toBe('--');
      },
    );
  });
});
