/*
 * Loads the hot coins and the full coin list for a picker, groups and filters the coins, and
 * passes the chosen one on. The two requests run side by side, and the load state turns to success
 * only when both have delivered. The complete list stays in allCoins as the source for each
 * search, while showCoins holds the grouped result on screen. How the picker was opened decides
 * whether a choice opens the deposit page or goes back to the caller.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Routes } from '../../../base/routes/Routes';
import { LoadState } from '../../../core/state/LoadState';
import { TextEditingController } from '../../../design';
import { nav } from '../../../kit';
import type { CurrencyAccountBalanceAllCoinMapItem } from '../../../models/CurrencyAccountBalanceEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { signedParams } from '../../../providers/providerRequest';
import {
  ensureMarketInfo,
  groupCoins,
  hotCoinNames,
  loadPinyin,
  matchingCoins,
  PickerCoin,
  type PinyinConverter,
  selectCoinArgument,
} from './coinPick';

/** How the deposit coin picker was opened. */
export enum AssetsRechargeSelectCoinEnterFrom {
  recharge = 'recharge',
  addWithdrawAddress = 'addWithdrawAddress',
}

/** The chips that give the hot coins their shape while they load. */
const DEFAULT_HOT_COINS = ['USDT', 'BTC', 'ETH', 'SOL', 'BNB'];

/**
 * The coin picker of deposits and of new withdrawal addresses: hot coins, and every coin grouped
 * under the first letter of its reading, searched by name.
 */
export class AssetsRechargeSelectCoinController extends BaseController<unknown, ExchangeApi> {
  hotCoins: string[] = [];
  allCoins: PickerCoin[] = [];
  showCoins: PickerCoin[] = [];
  isSearchEmpty = false;
  loadState: LoadState = LoadState.State_Loading;
  enterForm = AssetsRechargeSelectCoinEnterFrom.recharge;
  /**
   * Used only with addWithdrawAddress, where it receives the chosen coin after the picker has
   * closed.
   */
  callback: ((coinList: CurrencyAccountBalanceAllCoinMapItem[]) => void) | undefined;
  readonly searchCtr = new TextEditingController();
  /**
   * Holds the promise rather than its result, so loads and searches that overlap share a single
   * load of the converter.
   */
  private toPinyin: Promise<PinyinConverter> | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      hotCoins: observableRef,
      showCoins: observableRef,
      isSearchEmpty: observable,
      loadState: observable,
    });
  }

  override onReady(): void {
    super.onReady();
    // Fills the chips before the first answer; getHotCoin replaces them once its data is there.
    runInAction(() => {
      this.hotCoins = DEFAULT_HOT_COINS;
    });
    void this.loadNet();
  }

  loadNet(): Promise<void> {
    ensureMarketInfo();
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const flags = await Promise.all([this.getHotCoin(), this.getCoinList()]);
    if (this.isClosed) return;
    runInAction(() => {
      // One failure is enough for the error state: [true, false] gives State_Error even though the
      // first half has already been stored.
      this.loadState = flags.every(Boolean) ? LoadState.State_Success : LoadState.State_Error;
    });
  }

  onErrorRetry(): void {
    runInAction(() => {
      this.loadState = LoadState.State_Loading;
    });
    void this.loadNet();
  }

  private pinyin(): Promise<PinyinConverter> {
    this.toPinyin ??= loadPinyin();
    return this.toPinyin;
  }

  async getHotCoin(): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.getAssetHotCoinList(signedParams(), o),
      (r) => {
        // An answer without data counts as a failure and leaves the chips as they are.
        if (r.data == null) return;
        ok = true;
        runInAction(() => {
          this.hotCoins = hotCoinNames(r.data!.hotCoin);
        });
      },
    );
    return ok;
  }

  /**
   * Tells failure from emptiness: missing data returns false, while an empty coin map returns true
   * and leaves the lists untouched.
   */
  async getCoinList(): Promise<boolean> {
    let names: string[] | null = null;
    let ok = false;
    await this.httpRequest(
      (o) => this.api.currencyAccountBalanceList(signedParams(), o),
      (r) => {
        if (r.data == null) return;
        ok = true;
        const map = r.data.allCoinMap ?? {};
        const values = Object.values(map);
        if (values.length > 0) names = values.map((v) => v.coinName ?? null) as string[];
      },
    );
    if (!ok || names === null) return ok;
    // If the converter cannot be loaded, names stand for their own reading, so the coins are still
    // grouped and the load does not fail.
    const toPinyin = await this.pinyin().catch(() => (name: string) => name);
    // Waiting for the converter may outlast the picker, hence a second look before the state is
    // written.
    if (this.isClosed) return ok;
    const coins = (names as (string | null)[]).map((n) => new PickerCoin(n));
    runInAction(() => {
      this.allCoins = coins;
      this.showCoins = groupCoins(coins, toPinyin);
      this.isSearchEmpty = false;
    });
    return ok;
  }

  async searchCoinAction(text: string): Promise<void> {
    // An empty search brings back the whole list, as a copy so that allCoins itself is not handed
    // on.
    const found = text === '' ? [...this.allCoins] : matchingCoins(this.allCoins, text);
    const toPinyin = await this.pinyin().catch(() => (name: string) => name);
    runInAction(() => {
      this.showCoins = found.length > 0 ? groupCoins(found, toPinyin) : [];
      // Kept apart from loadState, so a search without a match is not taken for a failed or empty
      // load.
      this.isSearchEmpty = found.length === 0;
    });
  }

  gotoRecharge(coinName: string): void {
    // Taking the focus from the search field also closes the on-screen keyboard before the page
    // changes.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (coinName === '') return;
    const coinList = selectCoinArgument(coinName);
    if (this.enterForm === AssetsRechargeSelectCoinEnterFrom.addWithdrawAddress) {
      // Leaves the picker before calling back; the other way round, this step could close a page
      // the callback had just opened.
      nav.back();
      this.callback?.(coinList);
      return;
    }
    void Routes.pushPage('/assets/DepositPage', { params: { coinList } });
  }
}
