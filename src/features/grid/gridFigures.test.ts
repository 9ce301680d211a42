/*
 * Pins what the grid form, the strategy card and the detail lines give for figures as typed or
 * sent. Tables of inputs check the profit per grid, the amount per grid and the slider's amount,
 * with results cut and not rounded. The later tests send one unreadable figure through the record,
 * the card, the summary lines, the text helpers and the form's checks, so that each stop gives its
 * own agreed answer.
 */
import { describe, expect, it } from 'vitest';
import { StrategyVoList } from '../../models/StrategyListEntity';
import { GridTradePolicyType } from './GridTradePolicyType';
import { cardValues } from './gridCard';
import { firstFailedCheck } from './gridChecks';
import { signedText, stopText, summaryLines } from './gridDetail';
import { customProfitPerGrid, numberText, perGridAmount, sliderAmount } from './gridFigures';

// In the arithmetic row the step is (110 - 100) / (11 - 1) = 1. At the bottom 1 / 100 less two
// fees of 0.001 gives 0.80 percent; at the top 1 / 109 = 0.00917... gives 0.717..., cut to 0.71.
// The geometric row has one ratio for every step, 1.1 ** 0.1 = 1.00957..., hence 0.75 twice. A
// loss stays a figure: 0.001 less 0.002 is -0.10 percent.
describe('profit per grid of a custom range', () => {
  it.each([
    ['arithmetic 100 to 110 in 11', '110', '100', '11', '1', ['0.71', '0.80']],
    ['geometric 100 to 110 in 11', '110', '100', '11', '2', ['0.75', '0.75']],
    ['typed with separators', '1,100', '1,000', '11', '1', ['0.71', '0.80']],
    ['an empty upper bound', '', '100', '11', '1', ['--', '--']],
    ['a lower bound of 0', '110', '0', '11', '1', ['--', '--']],
    ['a lower bound of 0.0', '110', '0.0', '11', '1', ['--', '--']],
    ['a grid count of 0', '110', '100', '0', '1', ['--', '--']],
    ['a bound that is not a number', '110', '.', '11', '1', ['--', '--']],
    ['a range below two fees', '100.1', '100', '2', '1', ['-0.10', '-0.10']],
  ])('%s', (_name, high, low, count, type, expected) => {
    expect(customProfitPerGrid(high, low, count, type, '0.001')).toEqual(expected);
  });

  // Here null means the shown values stay, whereas the pair of dashes replaces them. One grid
  // leaves no interval to divide by, and an empty line type picks neither formula.
  it('keeps the values it had for one grid or an unknown line type', () => {
    expect(customProfitPerGrid('110', '100', '1', '1', '0.001')).toBeNull();
    expect(customProfitPerGrid('110', '100', '1', '2', '0.001')).toBeNull();
    expect(customProfitPerGrid('110', '100', '11', '', '0.001')).toBeNull();
  });
});

describe('amounts of the form', () => {
  // 1000 / 11 is 90.90909090909..., so rounding would end in 1 where the cut ends in 0.
  it('divides the investment by the grid count to 10 places, cut', () => {
    expect(perGridAmount('1000', '11')).toBe('90.9090909090');
    expect(perGridAmount('1,000', '4')).toBe('250.0000000000');
    expect(perGridAmount('', '11')).toBeNull();
    expect(perGridAmount('1000', '0')).toBeNull();
  });

  // 1234.5678 * 0.25 is 308.64195. For the whole balance, rounding would give 1234.57, more than
  // the account holds.
  it.each([
    ['a quarter of 1,234.5678 at 2 places', '1,234.5678', 0.25, 2, '308.64'],
    ['the whole balance', '1234.5678', 1, 2, '1234.56'],
    ['position 0', '1234.5678', 0, 2, ''],
    ['a negative position', '1234.5678', -0.2, 2, ''],
  ])('slider: %s', (_name, balance, share, places, expected) => {
    expect(sliderAmount(balance, share, places)).toBe(expected);
  });
});

describe('a figure the grid screens cannot read', () => {
  const pair = { pricePrecision: 2, volumePrecision: 6, baseName: 'BTC', quoteName: 'USDT' };
  it.each(['NaN', 'Infinity', '1e400', '0x10'])(
    '%s reads "--" where it stands, and sends nothing',
    (text) => {
      // The strategy list reads the record, however its figures came.
      const s = StrategyVoList.fromJson({
        symbol: 'BTC/USDT',
        strategyStatus: 1,
        totalProfit: text,
        annualizedYield: text,
        positionProfit: '1.5',
        freezQuoteAmount: text,
        configParamMap: { lowestPrice: text, highestPrice: '2000', gridNumber: '20', totalQuoteAmount: text },
      });
      const card = cardValues(s, pair);
      expect([card.totalProfit, card.annualizedYield, card.positionProfit, card.priceRange]).toEqual([
        '--',
        '--',
        '1.5',
        '--~2,000',
      ]);
      // The base amounts are absent from the record, so they read 0 and not dashes. A profit that
      // cannot be read has no sign, hence 0.
      expect([card.invested, card.totalProfitSign]).toEqual(['-- USDT + 0 BTC', 0]);
      expect(summaryLines(s, { ...pair, quoteName: 'USDT' }).frozen).toBe('-- USDT  |  0 BTC');
      // An unreadable stop price gives the same empty text as no stop price, while the other two
      // helpers give dashes.
      expect([signedText(text, 2), stopText(text, 2), numberText(text)]).toEqual(['--', '', '--']);
      // A balance that cannot be read: the slider gives no amount, and no strategy starts.
      expect(sliderAmount(text, 0.5, 2)).toBe('');
      expect(perGridAmount(text, '10')).toBeNull();
      const form = {
        policyType: GridTradePolicyType.ai,
        isLogin: true,
        totalQuoteAmount: '100',
        lowestPrice: '1',
        highestPrice: '2',
        gridNumber: '10',
        currentPrice: '1.5',
        stopLowPrice: '',
        stopHighPrice: '',
        profitPerGridMin: '1',
        profitPerGridMax: '1',
        perGridQuoteAmount: '10',
        minimumOrderQuantity: '5',
        quoteBalance: text,
        baseBalance: '0',
        useOwnBase: '0',
        baseAmount: '',
      };
      expect(firstFailedCheck(form)).toEqual({ step: 17, key: 'available_unread' });
    },
  );

  // A double keeps about 17 significant digits, so a figure passed through Number on its way to
  // the card would fail here.
  it('a 40-digit figure keeps every digit, and a left-out one its 0', () => {
    const forty = '1234567890123456789012345678901234567890';
    const s = StrategyVoList.fromJson({ symbol: 'BTC/USDT', totalProfit: forty });
    const card = cardValues(s, pair);
    expect([card.totalProfit, card.positionProfit]).toEqual([forty.replace(/\B(?=(\d{3})+$)/g, ','), '0']);
  });
});
