/*
 * Builds the shortcut tiles for one trade kind and runs them by position. onInit picks the pair
 * and fills the list; a tap then passes the login check, has its shown position mapped to the full
 * list, and reaches the handler of its trade kind. The order of the tiles and the numbers in those
 * handlers therefore have to change together. The deposit tile first asks for the balances, while
 * the favourite switch waits for the market provider's result before it replaces the pair.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { AppToast, showAppDialogModal } from '../../../design';
import { jsonText } from '../../../lib/json/losslessJson';
import { NumUtils } from '../../../lib/num/NumUtils';
import type { CurrencyAccountBalanceAllCoinMapItem } from '../../../models/CurrencyAccountBalanceEntity';
import { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { EXFavoritesActionType } from '../../../providers/EXFavoritesActionType';
import { LeverCoinDetailsFromType } from '../../../providers/LeverCoinDetailsFromType';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { TradeType } from '../../../providers/TradeType';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import type { MoreFunctionItem } from '../../../widgets/trade/MoreFunctionItem';

/**
 * Fills the tile's onTap field; the window runs taps by position through itemTapEvent instead.
 */
const noop = () => {};

/**
 * Compared as text; an absent flag is read as null and counts as closed.
 */
const isDepositOpen = (coin: CurrencyAccountBalanceAllCoinMapItem) =>
  jsonText(coin.depositOpen ?? null) === '1';

/**
 * The title is a translation key, resolved when the tile is built. The content is a fixed name,
 * which the window uses for its keys and test ids.
 */
function tile(title: string, content: string, icon: number): MoreFunctionItem {
  return { title: t(title), content, icon, onTap: noop };
}

/** Maps a position of the tiles shown to the full list of the trade kind: agents have no deposit tile. */
export function supportUserIndex(position: number, tradeType: TradeType, agent: boolean): number {
  // An agent's spot window shows transfer, layout and fee, so position 1 becomes 2 (layout) and 2
  // becomes 3 (fee). Position 0 lies before the gap and stays. The lever list has no deposit tile
  // for anyone, so it needs no shift.
  if (agent && tradeType !== TradeType.lever && position > 0) return position + 1;
  return position;
}

/** The shortcuts of a trade screen's more window and its favourite switch, for the screen's pair. */
export class SpotTradeTopWindowController extends BaseController<unknown, ExchangeApi> {
  currentPair: PublicInfoMarketCoinItem = PublicInfoMarketCoinItem.create();
  readonly tradeType: TradeType;
  itemList: MoreFunctionItem[] = [];

  constructor(tradeType: TradeType) {
    super(ExchangeApi);
    this.tradeType = tradeType;
    // The pair is observed by reference, so a redraw needs a new object and not a changed field.
    makeObservable(this, { currentPair: observableRef, refreshPair: action });
  }

  /**
   * Read anew on each access. onInit uses it to leave out the deposit tile and supportUserIndex to
   * skip that same gap, so both have to see the same value.
   */
  get agent(): boolean {
    return UserInfoProvider.instance.isUserType6;
  }

  override onInit(): void {
    super.onInit();
    this.currentPair =
      MarketInfoProvider.instance.getCurrentSelectCurrencyPair(this.tradeType) ??
      PublicInfoMarketCoinItem.create();
    const transfer = this._getTransferFunds();
    if (this.tradeType === TradeType.lever) {
      // This order is the one _leverTapEvent counts on: 0 borrow, 1 transfer, 2 repayment.
      this.itemList = [this._getBorrow(), transfer, this._getRepayment()];
      return;
    }
    const list = [transfer];
    if (!this.agent) list.push(this._getReCharge());
    // Only spot has the layout tile, which is why the fee rate is number 3 in _spotTapEvent but 2
    // in _gridTapEvent.
    if (this.tradeType === TradeType.spot) list.push(this._getSetLayout());
    list.push(this._getProcedureRate());
    this.itemList = list;
  }

  _getTransferFunds = () => tile('cp_assets_text7', 'transfer', 59069);
  _getReCharge = () => tile('spot_ex_text5', 'deposit', 59108);
  _getSetLayout = () => tile('spot_ex_text2', 'set', 59070);
  _getProcedureRate = () => tile('spot_ex_text3', 'fee', 58904);
  _getBorrow = () => tile('借贷', 'borrow', 58881);
  _getRepayment = () => tile('归还', 'repayment', 58881);

  supportUserIndex(position: number): number {
    return supportUserIndex(position, this.tradeType, this.agent);
  }

  /**
   * Runs the tile at a position of the list shown (the window has closed already); the promise
   * ends when what the tile started on this controller (the deposit check) has run.
   */
  itemTapEvent(position: number): Promise<void> {
    // The login check comes before the mapping, so a logged-out tap leads to the login page
    // whichever tile it hit.
    if (!UserInfoProvider.instance.isLogin) {
      void Routes.jumpToLoginPage();
      return Promise.resolve();
    }
    const at = this.supportUserIndex(position);
    if (this.tradeType === TradeType.spot) return this._spotTapEvent(at);
    // The lever tiles only start a navigation, so there is nothing to wait for and the resolved
    // promise below serves them.
    if (this.tradeType === TradeType.lever) this._leverTapEvent(at);
    else return this._gridTapEvent(at);
    return Promise.resolve();
  }

  private transferSpot(): void {
    const coin = MarketInfoProvider.instance.getQuoteShowNameBySymbol(this.currentPair.symbol);
    void Routes.pushPage('/assets/AssetsTransferPage', { params: { type: 1, coin }, isNeedLogin: true });
  }

  /** The pair's own coin ("BTC" of "BTC/USDT"), as the balances name it. */
  get pairCoin(): string {
    const name = this.currentPair.name ?? '';
    const slash = name.indexOf('/');
    // "BTC/USDT" has its slash at 3, so the first three characters, "BTC", are returned. A name
    // without a slash is returned whole, a missing one as an empty string.
    return slash < 0 ? name : name.slice(0, slash);
  }

  /**
   * The deposit page of the pair's coin when it takes deposits; else the coin picker when another
   * coin does, and a word that none does when none does.
   */
  private deposit(): Promise<void> {
    // The pair's own coin is tried before the overall flag. With BTC closed and ETH open, a BTC
    // pair leads to the picker. An answer without data never reaches this callback, so nothing
    // opens.
    return this.getCurrencyAccountBalanceList((open, coins) => {
      const own = coins.find((c) => c.coinName === this.pairCoin);
      if (own !== undefined && isDepositOpen(own))
        void Routes.pushPage('/assets/DepositPage', { params: { coinList: [own] } });
      else if (open) void Routes.pushPage('/assets/AssetsSelectCoinPage');
      else
        void showAppDialogModal(t('assets__tip_no_available'), {
          title: t('cp_extra_text27'),
          primaryTitle: t('asset_i_see'),
        });
    });
  }

  _spotTapEvent(at: number): Promise<void> {
    // These numbers are positions in the full list, after supportUserIndex, not the positions an
    // agent sees.
    if (at === 0) this.transferSpot();
    else if (at === 1) return this.deposit();
    else if (at === 2) void Routes.pushPage('/contract/settingTradeLayoutPage');
    else if (at === 3) this.showRateDialog();
    return Promise.resolve();
  }

  _leverTapEvent(at: number): void {
    if (at === 0) void Routes.pushPage('/leverBorrowPage');
    else if (at === 1)
      void Routes.pushPage('/assets/AssetsTransferPage', {
        params: { type: 4, coin: this.currentPair.showName ?? '' },
        isNeedLogin: true,
      });
    else if (at === 2)
      void Routes.pushPage('/assets/lever/coinDetails', {
        params: { symbol: this.currentPair.symbol, fromType: LeverCoinDetailsFromType.leverRepayment },
      });
  }

  _gridTapEvent(at: number): Promise<void> {
    if (at === 0) this.transferSpot();
    else if (at === 1) return this.deposit();
    else if (at === 2) this.showRateDialog();
    return Promise.resolve();
  }

  /**
   * Whether any coin of the spot balances is open for deposit, with the coins in reply order;
   * nothing when the answer has no data.
   */
  async getCurrencyAccountBalanceList(
    done: (open: boolean, coins: CurrencyAccountBalanceAllCoinMapItem[]) => void,
  ): Promise<void> {
    await this.httpRequest(
      (o) => this.api.currencyAccountBalanceList(signedParams(), o),
      (r) => {
        if (!r.data) return;
        // Null entries are dropped first, since isDepositOpen reads a field of each coin.
        const coins = Object.values(r.data.allCoinMap ?? {}).filter((c) => c !== null);
        // An empty map still reports, with false and no coins, which makes the deposit tile show
        // its dialog.
        done(coins.some(isDepositOpen), coins);
      },
      { showLoading: true },
    );
  }

  showRateDialog(): void {
    const rate = this.currentPair.quoteFeeRate;
    // A missing rate is shown as that of 0. A rate of 0.002 comes out as "0.20%".
    const text = rate === null || rate === undefined ? '0' : jsonText(rate);
    GetExtension.showSpotRateSheet(NumUtils.strToPerEx(text), this.tradeType);
  }

  refreshPair(flip: boolean): void {
    // Copying gives observers a new reference even when flip is false and the values stay the
    // same.
    const pair = { ...this.currentPair } as PublicInfoMarketCoinItem;
    if (flip) pair.isFavorited = !this.currentPair.isFavorited;
    this.currentPair = pair;
  }

  updateFavoriteStatus(): void {
    // Kept from before the request, so the tip names the change that was asked for: an unmarked
    // pair sends singleAdd and, on success, shows the added text.
    const marked = this.currentPair.isFavorited === true;
    MarketInfoProvider.instance.updateFavoriteStatus(
      marked ? EXFavoritesActionType.singleDelete : EXFavoritesActionType.singleAdd,
      [this.currentPair.symbol ?? ''],
      (ok) => {
        if (ok) this.showTip(!marked);
        this.refreshPair(ok);
      },
    );
  }

  showTip(added: boolean): void {
    AppToast.show(t(added ? 'spot_ex_text30' : 'spot_ex_text31'));
  }
}
