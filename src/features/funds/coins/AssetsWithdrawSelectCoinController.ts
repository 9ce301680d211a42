import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { AssetsWithdrawType, WithdrawSelectCoinFrom } from '../../../base/routes/FundsTargets';
import { ASSETS_OVERVIEW } from '../../../base/routes/featureTokens';
import { Routes } from '../../../base/routes/Routes';
import { LoadState } from '../../../core/state/LoadState';
import { TextEditingController } from '../../../design';
import { nav, registry } from '../../../kit';
import { readFigure } from '../../../lib/num/shownFigure';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { RateProvider } from '../../../providers/RateProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { cutThousands, plain } from '../fundsFormat';
import { WithdrawPhoneCertificationUtil } from '../WithdrawPhoneCertificationUtil';
import { showWithdrawWayDialog } from '../withdrawWay';
import { ensureMarketInfo, matchingCoins, PickerCoin, selectCoinArgument } from './coinPick';

const byName = (a: PickerCoin, b: PickerCoin) => {
  const x = a.coinName ?? '';
  const y = b.coinName ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Opens the withdraw screen for a coin: through the way sheet when it can also go internally. */
export function openWithdrawFor(coinName: string, innerTransferOpen: number | null | undefined): void {
  if (WithdrawPhoneCertificationUtil.judgeWithDrawCondition()) return;
  const open = (type: AssetsWithdrawType) =>
    void Routes.pushPage('/assets/WithdrawalPage', {
      params: { coinList: selectCoinArgument(coinName), type },
    });
  if (innerTransferOpen === 1)
    showWithdrawWayDialog((way) =>
      open(way === 0 ? AssetsWithdrawType.withdraw : AssetsWithdrawType.innerTransfer),
    );
  else open(AssetsWithdrawType.withdraw);
}

/** The withdraw coin picker: the spot coins held, by name; a search finds the others too. */
export class AssetsWithdrawSelectCoinController extends BaseController<unknown, ExchangeApi> {
  showCoinList: PickerCoin[] = [];
  allCoinList: PickerCoin[] = [];
  loadState: LoadState = LoadState.State_Loading;
  searchText = '';
  withDrawSelectCoinForm = WithdrawSelectCoinFrom.overview;
  readonly searchCtr = new TextEditingController();

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { showCoinList: observableRef, loadState: observable, searchText: observable });
  }

  override onInit(): void {
    super.onInit();
    const args = (nav.currentRoute?.arguments ?? {}) as { withdrawSelectCoinForm?: WithdrawSelectCoinFrom };
    this.withDrawSelectCoinForm = args.withdrawSelectCoinForm ?? WithdrawSelectCoinFrom.overview;
  }

  override onReady(): void {
    super.onReady();
    void this.loadNet();
  }

  loadNet(): Promise<void> {
    ensureMarketInfo();
    return this._getCoinList();
  }

  onErrorRetry(): void {
    runInAction(() => {
      this.loadState = LoadState.State_Loading;
    });
    void this.loadNet();
  }

  async _getCoinList(): Promise<void> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.currencyAccountBalanceList(signedParams(), o),
      (r) => {
        if (r.data == null) return;
        ok = true;
        const all: PickerCoin[] = [];
        const held: PickerCoin[] = [];
        for (const item of Object.values(r.data.allCoinMap ?? {})) {
          const coin = new PickerCoin(item.coinName ?? null);
          coin.balance = item.normalBalance;
          coin.innerTransferOpen = item.innerTransferOpen;
          // A balance that cannot be read is not known to be empty: the coin is listed, reading "--".
          const balance = readFigure(item.normalBalance);
          coin.hasBalance = balance === null || balance.gt(0);
          all.push(coin);
          if (coin.hasBalance) held.push(coin);
        }
        runInAction(() => {
          this.allCoinList = all.sort(byName);
          this.showCoinList = held.sort(byName);
          this.loadState = this.showCoinList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
        });
      },
    );
    if (!ok && !this.isClosed)
      runInAction(() => {
        this.loadState = LoadState.State_Error;
      });
  }

  searchCoinAction(text: string): void {
    runInAction(() => {
      this.searchText = text;
      this.showCoinList =
        text === '' ? this.allCoinList.filter((c) => c.hasBalance) : matchingCoins(this.allCoinList, text);
      this.loadState = this.showCoinList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
    });
  }

  /** The agent's USDT stands for its commission balances. */
  private agentUsdt(coinName: string): string | null {
    if (!UserInfoProvider.instance.isUserType6 || coinName !== 'USDT') return null;
    const overview = registry.tryFind(ASSETS_OVERVIEW);
    return (
      overview?.getCommissionRebateBalance?.(MarketInfoProvider.instance.getCoinShowPrecision('USDT')) ?? null
    );
  }

  getNormalBalance(coinName: string, balance: string | null | undefined): string {
    const agent = this.agentUsdt(coinName);
    if (agent !== null) return agent;
    if (balance == null || balance === '') return '';
    return cutThousands(balance, MarketInfoProvider.instance.getCoinShowPrecision(coinName));
  }

  getBalanceLegal(coinName: string, balance: string | null | undefined): string {
    const amount = this.agentUsdt(coinName) ?? balance;
    return `≈${RateProvider.instance.getSpotCoinPriceByCoin(coinName, amount == null ? null : plain(amount))}`;
  }

  gotoSelectWithDrawWay(coin: PickerCoin): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    openWithdrawFor(coin.coinName ?? '', coin.innerTransferOpen);
  }
}
