/*
 * Pins down the texts and colours the copy-trading helpers give for amounts, dollars, times, units
 * and symbols, mostly as tables of input and expected output. Translations are loaded once over an
 * in-memory store. Tests that depend on the language write it to that store themselves; it is not
 * put back afterwards, so a new test must set its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installTranslations, loadAllTranslations } from '../../core/i18n/translations';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { markerSafe, SIGN_COLOURS, TradingUtil } from './TradingUtil';

// The store goes in first, since the language is kept there, and the tables must have loaded
// before they are installed.
beforeAll(async () => {
  setKvStore(new MemoryKeyValueStore());
  await loadAllTranslations();
  installTranslations();
});

describe('TradingUtil', () => {
  // Zero is judged by value, so '0.000' is neutral, as are a missing value and a text that is no
  // number.
  it.each([
    ['abc', SIGN_COLOURS.neutral],
    ['0.000', SIGN_COLOURS.neutral],
    ['', SIGN_COLOURS.neutral],
    [null, SIGN_COLOURS.neutral],
    ['-0.01', SIGN_COLOURS.fall],
    ['0.01', SIGN_COLOURS.rise],
  ])('colours %j', (value, colour) => {
    expect(TradingUtil.colorStringValue(value)).toBe(colour);
  });

  // Empty or null reads '0', while a text that is no number reads '--'. Surplus decimals are cut,
  // not rounded: 0.129 at two places gives 0.12. Without maxPrecision, these cases keep six places
  // below 1 and two above it. The 18-digit amount has more digits than a double holds, so it comes
  // out right just if the text is never turned into a number.
  it.each([
    ['safeStringEmptyZero', '', undefined, '0'],
    ['safeStringEmptyZero', null, undefined, '0'],
    ['safeStringEmptyZero', 'abc', undefined, '--'],
    ['safeStringEmptyZero', '0.999999999', undefined, '0.999999'],
    ['safeStringEmptyZero', '0.129', 2, '0.12'],
    ['safeStringEmptyZero', '-1234.5', undefined, '-1,234.5'],
    ['safeStringEmptyZero', '123456789012345678.129', undefined, '123,456,789,012,345,678.12'],
    ['safeStringUnitPrecision', '1234.5678', undefined, '+1,234.56'],
    ['safeStringUnitPrecision', '0.12345678', undefined, '+0.123456'],
    ['safeStringUnitPrecision', '-3.10', undefined, '-3.1'],
    ['safeStringUnitPrecision', '1', undefined, '+1'],
    ['safeStringUnitPrecision', '-0.5', undefined, '-0.5'],
    ['safeStringUnitPrecision', '12.3456', undefined, '+12.34'],
    ['safeStringUnitPrecision', '0.0000123', undefined, '+0.000012'],
    ['safeStringUnitPrecision', '0', undefined, '0'],
    ['safeStringUnitPrecision', '', undefined, '0'],
  ] as const)('%s(%j, %s) gives %s', (name, value, maxPrecision, expected) => {
    // The option is left out rather than passed as undefined, so the method's own default is what
    // gets tested.
    const options = maxPrecision === undefined ? {} : { maxPrecision };
    expect(TradingUtil[name](value, options)).toBe(expected);
  });

  // The sign stands before the dollar and a gain gets a plus; zero has no sign.
  it.each([
    ['-1234.5', '-$1,234.5'],
    ['0.5', '+$0.5'],
    ['0', '$0'],
    ['', '$0'],
    ['abc', '--'],
    [null, '$0'],
  ])('signs dollars of %j as %s', (value, expected) => {
    expect(TradingUtil.otherStringUnitPrecision(value)).toBe(expected);
  });

  // Unlike the signed form above, a positive amount gets no plus here.
  it.each([
    ['-19.78', '-$19.78'],
    ['1234.5', '$1,234.5'],
    ['', '$0'],
  ])('writes dollars of %j as %s, the sign before the dollar', (value, expected) => {
    expect(TradingUtil.dollarText(value)).toBe(expected);
  });

  // The limits belong to the smaller unit: 3600 s is still 60 minutes and 86,400 s still 24 hours;
  // one second more at 3601 brings the hours in. 86,400 + 3600 + 60 + 1 reads one day, one hour,
  // one minute, and the odd second is dropped.
  it.each([
    [0, '00分'],
    [59, '00分'],
    [3600, '60分'],
    [3601, '01时00分'],
    [86_400, '24时00分'],
    [86_400 + 3600 + 60 + 1, '01天01时01分'],
    [-1, '--'],
  ])('writes %s seconds as %s', (seconds, expected) => {
    kvStore().set('lan', 'zh_CN');
    // Installed again so that the language just stored takes effect.
    installTranslations();
    expect(TradingUtil.formatDayTimeSecond(seconds)).toBe(expected);
  });

  // Despite the method's name the value is in minutes. It falls back to the nearest step below: 59
  // reads 30 minutes, 1079 (17 h 59 min) reads 12 hours, and 1080 reaches 18 hours, the last step.
  // A negative value gets that last text too.
  it.each([
    [4, '1分钟前'],
    [5, '5分钟前'],
    [59, '30分钟前'],
    [60, '1小时前'],
    [1079, '12小时前'],
    [1080, '18小时前'],
    [10_000, '18小时前'],
    [-1, '18小时前'],
  ])('writes a follow %s minutes ago as %s', (minutes, expected) => {
    kvStore().set('lan', 'zh_CN');
    installTranslations();
    expect(TradingUtil.formatFollowTimeSecond(minutes)).toBe(expected);
  });

  it('writes no time as "--" and a time as its date', () => {
    expect(TradingUtil.timestampToFormattedDate(1000)).toBe('--');
    expect(TradingUtil.timestampToFormattedDate(0)).toBe('--');
    expect(TradingUtil.timestampToFormattedDate(null)).toBe('--');
    // 1001 ms after the epoch is still 1969 in time zones west of UTC, hence the two years in the
    // pattern.
    expect(TradingUtil.timestampToFormattedDate(1001)).toMatch(/^19(69|70)\/\d\d\/\d\d \d\d:\d\d:\d\d$/);
  });

  it('keeps values and adds units', () => {
    // The percent sign is added to a value but not to the "--" of an empty one.
    expect(TradingUtil.defaultStringValue('', { unit: true })).toBe('--');
    expect(TradingUtil.defaultStringValue('5', { unit: true })).toBe('5%');
    expect(TradingUtil.safeNumberEmptyZero(null)).toBe('0');
    expect(TradingUtil.safeNumberEmptyZero(12)).toBe('12');
  });

  // A dashed name gives its middle part, even with nothing after the last dash; otherwise a
  // trailing USDT is cut. 'USDT' itself stays whole, as cutting it would leave no unit.
  it.each([
    ['E-BTC-USDT', 'BTC'],
    ['E-BTC-', 'BTC'],
    ['BTCUSDT', 'BTC'],
    ['USDT', 'USDT'],
    ['XAU', 'XAU'],
  ])('takes the quantity unit of %s as %s', (name, unit) => {
    expect(TradingUtil.positionUnit(name)).toBe(unit);
  });

  it('names lead symbols and opens the tutorial in a supported language', () => {
    // USDT is added to a bare coin name but not a second time to a name that already ends in it.
    expect(TradingUtil.symbolIconImage('ETH', { symbolImageUrl: 'x.png' })).toEqual(['ETHUSDT', 'x.png']);
    expect(TradingUtil.symbolIconImage('BTCUSDT')[0]).toBe('BTCUSDT');
    kvStore().set('lan', 'ru_RU');
    expect(TradingUtil.copyHelpCenterUrl()).toMatch(
      /\/ru-RU\/support\/crypto-buy-and-sell\/Copy-Trading-Tutorial-APP$/,
    );
    expect(TradingUtil.textLanHeight()).toBe(18);
    // A stored value that is no supported language gives the en-US address and does not end up in
    // the path.
    kvStore().set('lan', '../../evil');
    expect(TradingUtil.copyHelpCenterUrl()).toMatch(/\/en-US\/support\//);
  });

  it('strips highlight markers out of outside texts', () => {
    expect(markerSafe('#%Ann%#')).toBe('Ann');
    // Markers in a row are all removed, with the letters between them kept.
    expect(markerSafe('a#%#%b%#%#c')).toBe('abc');
  });
});

// Infinity and 1e400 would count as positive if merely compared with zero, so the neutral colour
// has to come from the same reading rule as the "--".
describe.each(['NaN', 'Infinity', '1e400', '0x10'])('a copy-trading figure %j', (bad) => {
  it('reads "--" as an amount, a dollar value and a rate, and takes no colour', () => {
    expect([
      TradingUtil.safeStringEmptyZero(bad),
      TradingUtil.safeStringUnitPrecision(bad),
      TradingUtil.dollarText(bad),
      TradingUtil.otherStringUnitPrecision(bad),
      TradingUtil.percentText(bad),
    ]).toEqual(Array(5).fill('--'));
    expect(TradingUtil.colorStringValue(bad)).toBe(SIGN_COLOURS.neutral);
  });
});
