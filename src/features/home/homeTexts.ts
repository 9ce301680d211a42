import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { AnnouncementEntityData } from '../../models/AnnouncementEntity';
import { RateProvider } from '../../providers/RateProvider';
import type { MarketItemModel } from '../../providers/tickers/MarketItemModel';
import {
  cutGrouped,
  cutGroupedTrimmed,
  formatPercentage,
  formatShort,
} from '../../providers/tickers/tickerText';
import { HomeMarketRankType } from './HomeMarketRankType';

// The texts the home tab shows, from the decimal text the server sent.

/** "ETH/USDT" from a show name; a bare or unknown name is read up to its "usdt" and given "/USDT". */
export function rankDisplayName(showName: string): string {
  if (showName.includes('/')) return showName;
  const at = showName.indexOf('usdt');
  const base = at < 0 ? showName : showName.slice(0, at);
  return `${base.toUpperCase()}/USDT`;
}

/** The price with exactly the pair's decimals, cut; a missing price reads as 0, one that cannot be read "--". */
export function rankPriceText(model: Pick<MarketItemModel, 'showClose' | 'precision'>): string {
  const value = readFigure(model.showClose);
  return value === null ? UNKNOWN_FIGURE : cutGrouped(value, model.precision);
}

/** The price in the user's fiat by the quote coin; the raw price without a quote or rate table. */
export function rankFiatText(model: Pick<MarketItemModel, 'showClose' | 'quote'>): string {
  if (model.showClose == null || model.showClose === '') return '';
  if (model.quote === '') return model.showClose;
  return RateProvider.instance.getSpotCoinPriceByCoin(model.quote, model.showClose, { isCurrency: true });
}

/** The third column: the turnover in short form for the turnover list, else the change in percent. */
export function rankValueText(
  model: Pick<MarketItemModel, 'showAmount' | 'showRose'>,
  kind: HomeMarketRankType,
): string {
  const value = readFigure(kind === HomeMarketRankType.volume ? model.showAmount : model.showRose);
  if (value === null) return UNKNOWN_FIGURE;
  return kind === HomeMarketRankType.volume ? formatShort(value) : formatPercentage(value);
}

/** The badge colour: rise above zero and at zero, fall below, under the user's colour convention. */
export function rankBadgeColor(showRose: string | null, isDark: boolean): string {
  const value = readFigure(showRose, null);
  return ExTradeColorUtil.riseFallColorByValue({ isDark }, value === null ? '0' : value.toString());
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2025-05-28 14:48:24" in local time; "" when the text is not a time. */
export function long2date(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** An announcement's time: the second publication first, then the first, then the epoch. */
export function newsTimeText(
  entry: Pick<AnnouncementEntityData, 'legacyPublishedAt' | 'publishedAt'>,
): string {
  const pick = [entry.legacyPublishedAt, entry.publishedAt].find((t) => t != null && t !== '');
  return long2date(pick ?? '1970-01-01T00:00:00');
}

/** The keyword tag of an announcement; null when there is none to show. */
export function newsKeywordTag(entry: Pick<AnnouncementEntityData, 'seo'>): string | null {
  const keywords = entry.seo?.keywords ?? '';
  return keywords === '' ? null : keywords;
}

/**
 * The web address of an announcement: the language as "zh-TW" (not the content service's
 * "zh-Hant-TW"), the slug encoded so that a "/" or "?" in it stays inside the last part.
 */
export function newsDetailUrl(baseUrl: string, lan: string, slug: string): string {
  return `${baseUrl}${lan.replace(/_/g, '-')}/announcement/${encodeURIComponent(slug)}`;
}

/** The total on the assets card: "******" while hidden, "--" before any total, else cut and grouped. */
export function assetsAmountText(
  isShow: boolean,
  total: string | null | undefined,
  precision: number,
): string {
  if (!isShow) return '******';
  const value = readFigure(total, null);
  return value === null ? UNKNOWN_FIGURE : cutGroupedTrimmed(value, precision);
}
