/*
 * Pins the texts the home tab builds from the server's decimal strings, dates and slugs, mostly as
 * tables of input and expected output. The cases centre on the edges: missing values, unreadable
 * values and figures too long for a JavaScript number. Providers are renewed before each test,
 * because the fiat and colour cases depend on stored rates and settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { FALL_1, RISE_1 } from '../../lib/color/riseFallPalette';
import { PublicInfoRateEntity } from '../../models/PublicInfoRateEntity';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { freshProviders } from '../../providers/providersTestKit';
import { HomeMarketRankType } from './HomeMarketRankType';
import {
  assetsAmountText,
  newsDetailUrl,
  newsKeywordTag,
  newsTimeText,
  rankBadgeColor,
  rankDisplayName,
  rankFiatText,
  rankPriceText,
  rankValueText,
} from './homeTexts';

beforeEach(() => freshProviders());

describe('ranking row texts', () => {
  // "ethusdt" is cut at index 3 to "eth", then upper-cased and given "/USDT"; an empty name leaves
  // only the suffix.
  it.each([
    ['ETH/USDT', 'ETH/USDT'],
    ['ETH', 'ETH/USDT'],
    ['ethusdt', 'ETH/USDT'],
    ['', '/USDT'],
  ])('names %j as %s', (showName, shown) => {
    expect(rankDisplayName(showName)).toBe(shown);
  });

  // Rounding would turn 1234.56789 into 1,234.57. Null counts as zero, but unreadable text gives
  // "--", and so does 1e400, which overflows a double. The 40-digit price must keep every digit,
  // so the value cannot pass through a JavaScript number.
  it.each([
    ['0.5', 4, '0.5000'],
    ['1234.56789', 2, '1,234.56'],
    [null, 2, '0.00'],
    ['abc', 3, '--'],
    ['NaN', 2, '--'],
    ['1e400', 2, '--'],
    ['1234567890123456789012345678901234567890', 0, '1,234,567,890,123,456,789,012,345,678,901,234,567,890'],
  ])('shows price %j with %i decimals as %s (cut, never rounded)', (close, precision, shown) => {
    expect(rankPriceText({ showClose: close, precision })).toBe(shown);
  });

  it('values the price by the quote coin, and shows the raw price without a quote or rate table', async () => {
    // Must run before the rates are saved: it covers the state without a table, where the raw
    // price comes back.
    expect(rankFiatText({ showClose: '2', quote: 'USDT' })).toBe('2');
    await MarketInfoProvider.instance.saveMarketRateInfo(
      PublicInfoRateEntity.fromJson({
        rate: { en_US: { USDT: 1, BTC: 60000, lang_logo: '$', coin_precision: '2' } },
      }),
    );
    expect(rankFiatText({ showClose: '2', quote: 'USDT' })).toBe('$2.00');
    // 2 BTC at a rate of 60000 make 120,000, shown with the table's sign and two decimals.
    expect(rankFiatText({ showClose: '2', quote: 'BTC' })).toBe('$120,000.00');
    expect(rankFiatText({ showClose: '0.1', quote: '' })).toBe('0.1');
    expect(rankFiatText({ showClose: null, quote: 'USDT' })).toBe('');
  });

  // Short amounts round, unlike prices: 2345678901 becomes 2.35B. Changes are fractions, so 0.0123
  // reads +1.23%; a whole percent drops its decimals (-5%), yet zero keeps them (0.00%). "0x10" is
  // refused although Number() would read it as 16.
  it.each([
    [HomeMarketRankType.volume, '1500000', null, '1.50M'],
    [HomeMarketRankType.volume, '2345678901', null, '2.35B'],
    [HomeMarketRankType.volume, '999', null, '999'],
    [HomeMarketRankType.volume, null, null, '0'],
    [HomeMarketRankType.hot, null, '0.0123', '+1.23%'],
    [HomeMarketRankType.down, null, '-0.05', '-5%'],
    [HomeMarketRankType.increase, null, '0', '0.00%'],
    [HomeMarketRankType.hot, null, 'x', '--'],
    [HomeMarketRankType.hot, null, 'Infinity', '--'],
    [HomeMarketRankType.volume, '0x10', null, '--'],
  ])('%s shows amount %j / change %j as %s', (kind, amount, rose, shown) => {
    expect(rankValueText({ showAmount: amount, showRose: rose }, kind)).toBe(shown);
  });

  it('colours the badge by sign, zero as a rise, swapped by the stored colour convention', () => {
    const green = RISE_1;
    const red = FALL_1;
    expect(rankBadgeColor('0.01', false)).toBe(green);
    expect(rankBadgeColor('-0.01', false)).toBe(red);
    expect(rankBadgeColor('0', false)).toBe(green);
    expect(rankBadgeColor(null, false)).toBe(green);
    // The setting counts from the very next call, so the default colours have to be checked before
    // it is stored.
    ExCommonStorageUtils.putObject('rise_fall_color', 1);
    expect(rankBadgeColor('0.01', false)).toBe(red);
    expect(rankBadgeColor('-0.01', false)).toBe(green);
  });
});

describe('announcement texts', () => {
  // Builds the expected text with local-time getters, so the cases hold in whatever time zone the
  // tests run.
  const local = (iso: string) => {
    const d = new Date(iso);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // legacyPublishedAt wins even when it is the earlier date, as in the first case. The 1970 text
  // has no "Z", so it is parsed as local time and shows midnight in each zone.
  it.each([
    [
      'the second publication first',
      '2025-05-28T06:48:24.421Z',
      '2025-05-01T00:00:00.000Z',
      '2025-05-01T00:00:00.000Z',
    ],
    ['the first when the second is null', null, '2025-05-28T06:48:24.421Z', '2025-05-28T06:48:24.421Z'],
    ['midnight of 1970 in local time when neither is there', null, null, '1970-01-01T00:00:00'],
  ])('shows %s', (_what, publishedAt, legacyPublishedAt, shownIso) => {
    expect(newsTimeText({ publishedAt, legacyPublishedAt })).toBe(local(shownIso));
  });

  // Empty keywords and a missing seo block both give null, so a caller has one case to test for.
  it.each([
    [{ keywords: 'Listing' }, 'Listing'],
    [{ keywords: '' }, null],
    [null, null],
  ])('tags keywords %j as %j', (seo, tag) => {
    expect(newsKeywordTag({ seo })).toBe(tag);
  });

  // The base address brings its own closing slash; the function adds none between it and the
  // language. An empty slug leaves the address ending in "/announcement/".
  it.each([
    ['zh_TW', 'notice', 'https://www.x/zh-TW/announcement/notice'],
    ['en_US', 'listing/eth?ref=home', 'https://www.x/en-US/announcement/listing%2Feth%3Fref%3Dhome'],
    ['zh_CN', '', 'https://www.x/zh-CN/announcement/'],
  ])('opens %s %j at %s', (lan, slug, url) => {
    expect(newsDetailUrl('https://www.x/', lan, slug)).toBe(url);
  });
});

describe('assets amount', () => {
  // Hiding is decided first, so a hidden card shows the stars even for a null total. Decimals are
  // an upper limit here: 1234.5 stays 1,234.5 instead of being padded, and 1234.5678 is cut to
  // 1,234.56.
  it.each([
    [true, null, 2, '--'],
    [true, '1234.5', 2, '1,234.5'],
    [true, '0', 2, '0'],
    [true, '1234.5678', 2, '1,234.56'],
    // The overview's text for a total it could not read.
    [true, '--', 2, '--'],
    [
      true,
      '1234567890123456789012345678901234567890',
      2,
      '1,234,567,890,123,456,789,012,345,678,901,234,567,890',
    ],
    [false, '1234.5', 2, '******'],
    [false, null, 2, '******'],
  ])('shown %s, total %j, %i decimals: %s', (isShow, total, precision, text) => {
    expect(assetsAmountText(isShow, total, precision)).toBe(text);
  });
});
