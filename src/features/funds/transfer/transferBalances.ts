/*
 * Holds the last loaded balances of the spot, futures and margin accounts, with the coins found in
 * each. `load` starts one request per wanted account side by side, and each passes through `one`,
 * which runs the caller's `request` and stores a reply only if it carries data. A reply without
 * data therefore leaves that account's former values in place. `pickerRows` and `movedAtLeast`
 * work only on the values handed to them and read none of this state.
 */
import { Decimal } from '../../../lib/decimal/Decimal';
import type { ContractAssetsListAccountList } from '../../../models/ContractAssetsListEntity';
import type { CurrencyAccountBalanceAllCoinMapItem } from '../../../models/CurrencyAccountBalanceEntity';
import type { LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
import type { TransferCoinMapItem } from '../../../models/TransferCoinMapItem';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import type { ContractApi } from '../../../net/api/ContractApi';
import type { ExchangeApi } from '../../../net/api/ExchangeApi';
import { signedParams } from '../../../providers/providerRequest';
import { AccountCode, baseCoinOf, type TransferBalances, valueText } from './transferState';

/**
 * Grouping commas go first, so "1,234.5" is read as 1234.5; text that is no number gives null.
 */
const amountOf = (text: string) => Decimal.tryParse(text.replaceAll(',', '').trim());

/** True when the "from" balance fell by at least the amount: a transfer whose answer was lost was made. */
export function movedAtLeast(before: string, now: string, amount: string): boolean {
  const [b, n, a] = [amountOf(before), amountOf(now), amountOf(amount)];
  if (b === null || n === null || a === null) return false;
  // "Not less than" lets an exact fall count: 100 to 90 for an amount of 10 is true, 100 to 95 is
  // false.
  return !b.sub(n).lt(a);
}

/** The coin picker's rows, in the order of the transferable coins, with the "from" account's balance. */
export function pickerRows(
  coins: readonly string[],
  fromType: number,
  spotCoinMap: Record<string, CurrencyAccountBalanceAllCoinMapItem> | null,
  contractAccountList: readonly ContractAssetsListAccountList[] | null,
): TransferCoinMapItem[] {
  const rows: TransferCoinMapItem[] = [];
  // A coin without a balance entry gets no row, and a "from" type other than spot or futures gives
  // an empty list.
  for (const coin of coins) {
    if (fromType === AccountCode.spot) {
      if (spotCoinMap && Object.hasOwn(spotCoinMap, coin))
        rows.push({ balance: spotCoinMap[coin]!.normalBalance ?? '', coinName: coin });
    } else if (fromType === AccountCode.futures) {
      // There is no stop at the first match, so two entries with the same `originalCoin` give two
      // rows.
      for (const a of contractAccountList ?? [])
        if (a.originalCoin === coin) rows.push({ balance: valueText(a.canUseAmount), coinName: coin });
    }
  }
  return rows;
}

/**
 * `onSuccess` has to run before the returned promise resolves, because `one` reads the outcome
 * right after awaiting it.
 */
type Load = <R extends { data?: unknown }>(
  request: (o: ApiRequestOptions) => Promise<R>,
  onSuccess: (value: R) => void,
) => Promise<void>;

/** Which balances a load reads: spot always, futures with its client, margin when offered. */
export interface BalanceSources {
  api: ExchangeApi;
  contractApi: ContractApi | null | undefined;
  lever: boolean;
}

/** The balances of the accounts a transfer may move between, as last loaded, and the coins each holds. */
export class LoadedBalances implements TransferBalances {
  /**
   * Null means not loaded yet; an account that answered without a map holds an empty object
   * instead.
   */
  spotCoinMap: Record<string, CurrencyAccountBalanceAllCoinMapItem> | null = null;
  contractAccountList: ContractAssetsListAccountList[] | null = null;
  leverBalanceMap: Record<string, LeverBalanceLeverMapItem> | null = null;
  leverSymbolList: string[] = [];
  spotCoins = new Set<string>();
  contractCoins = new Set<string>();
  leverCoins = new Set<string>();

  /** Loads them together; true when every one answered with data. */
  async load({ api, contractApi, lever }: BalanceSources, request: Load): Promise<boolean> {
    const loads = [
      this.one(
        request,
        (o) => api.currencyAccountBalanceList(signedParams(), o),
        (data) => {
          this.spotCoinMap = data.allCoinMap ?? {};
          this.spotCoins = new Set(Object.keys(this.spotCoinMap));
        },
      ),
    ];
    // A source that is skipped adds no entry here, so it cannot turn the result false.
    if (contractApi) loads.push(this.loadFutures(contractApi, request));
    if (lever)
      loads.push(
        this.one(
          request,
          (o) => api.leverBalance(signedParams({ onlyAccount: '0' }), o),
          (data) => {
            this.leverBalanceMap = data.leverMap ?? {};
            this.leverSymbolList = Object.keys(this.leverBalanceMap);
            // Starts from an empty set, so coins of a pair that is gone do not linger.
            this.leverCoins = new Set();
            for (const pair of this.leverSymbolList) {
              this.leverCoins.add(baseCoinOf(pair));
              // For "BTC/USDT" the last slash is at 3, so the slice from 4 gives "USDT".
              this.leverCoins.add(pair.slice(pair.lastIndexOf('/') + 1));
            }
          },
        ),
      );
    // One false makes the whole result false, yet the accounts that did answer have already stored
    // their new balances.
    return (await Promise.all(loads)).every(Boolean);
  }

  /**
   * Can also run alone, which renews the futures fields and leaves spot and margin as they were.
   */
  loadFutures(contractApi: ContractApi, request: Load): Promise<boolean> {
    return this.one(
      request,
      (o) => contractApi.getPositionAssetsList(signedParams({ onlyAccount: '1' }), o),
      (data) => {
        this.contractAccountList = data.accountList ?? [];
        this.contractCoins = new Set(this.contractAccountList.map((a) => a.originalCoin ?? ''));
      },
    );
  }

  private async one<R extends { data?: unknown }>(
    request: Load,
    call: (o: ApiRequestOptions) => Promise<R>,
    onData: (data: NonNullable<R['data']>) => void,
  ): Promise<boolean> {
    let loaded = false;
    await request(call, (r) => {
      // Catches null and undefined alike; an empty object still counts as data and as loaded.
      if (r.data == null) return;
      onData(r.data as NonNullable<R['data']>);
      loaded = true;
    });
    return loaded;
  }
}
