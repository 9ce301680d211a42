import { ExCommonStorageUtils } from '../../../core/storage/ExCommonStorageUtils';
import { CurrencyAccountBalanceAllCoinMapItem } from '../../../models/CurrencyAccountBalanceEntity';
import { AppPublicService } from '../../../providers/AppPublicService';
import type { ISuspensionBean } from '../../../widgets/indexlist/ISuspensionBean';
import { compareSuspensionTags } from '../../../widgets/indexlist/SuspensionUtil';

/** Chinese characters to toneless pinyin, other characters as they are. */
export type PinyinConverter = (name: string) => string;

const INDEX_LETTER = /^[A-Z]$/;

/** The converter's package is big: it loads with the pickers, not with the first screen. */
export async function loadPinyin(): Promise<PinyinConverter> {
  const { pinyin } = await import('pinyin-pro');
  return (name) => pinyin(name, { toneType: 'none', type: 'string', nonZh: 'consecutive' });
}

/** A row of the coin pickers. */
export class PickerCoin implements ISuspensionBean {
  isShowSuspension = false;
  /** "A" to "Z", or "#". */
  tagIndex = '#';
  /** The available spot balance as decimal text (the withdraw picker only). */
  balance?: string | null;
  hasBalance?: boolean;
  innerTransferOpen?: number | null;

  constructor(readonly coinName: string | null) {}

  getSuspensionTag(): string {
    return this.tagIndex;
  }
}

/** The group letter of a coin name: the first letter of its reading, "#" for anything else. */
export function coinLetter(name: string | null | undefined, toPinyin: PinyinConverter): string {
  const first = toPinyin(name ?? '')
    .slice(0, 1)
    .toUpperCase();
  return INDEX_LETTER.test(first) ? first : '#';
}

/** Letters every row, sorts by letter ("#" last; equal letters keep their order) and marks the heads. */
export function groupCoins(list: readonly PickerCoin[], toPinyin: PinyinConverter): PickerCoin[] {
  for (const coin of list) coin.tagIndex = coinLetter(coin.coinName, toPinyin);
  const sorted = [...list].sort((a, b) => compareSuspensionTags(a.tagIndex, b.tagIndex));
  let previous: string | undefined;
  for (const coin of sorted) {
    coin.isShowSuspension = coin.tagIndex !== previous;
    previous = coin.tagIndex;
  }
  return sorted;
}

/** The rows whose coin name holds the text, in any case; rows without a name never match. */
export function matchingCoins(list: readonly PickerCoin[], text: string): PickerCoin[] {
  const needle = text.toLowerCase();
  return list.filter((c) => c.coinName?.toLowerCase().includes(needle) === true);
}

/** The names of a "hotCoin" text: split on ",", untrimmed; an empty text has none. */
export function hotCoinNames(hotCoin: string): string[] {
  return hotCoin === '' ? [] : hotCoin.split(',');
}

/** The "coinList" argument of the deposit and withdraw screens for a coin; none for an empty name. */
export function selectCoinArgument(coinName: string): CurrencyAccountBalanceAllCoinMapItem[] {
  return coinName === '' ? [] : [CurrencyAccountBalanceAllCoinMapItem.create({ coinName })];
}

/** Asks for the market metadata when none is stored, without waiting for it. */
export function ensureMarketInfo(): void {
  if ((ExCommonStorageUtils.getString('market_info') ?? '') !== '') return;
  try {
    void AppPublicService.instance.getMarketInfo().catch(() => undefined);
  } catch {
    // No public service in this build: the pickers show plain names.
  }
}
