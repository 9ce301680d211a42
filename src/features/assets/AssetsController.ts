import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { type AppSelectItemBean, AppSelectType, TabController } from '../../design';
import { onIntentResumed, registry } from '../../kit';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';

export const ASSETS_DEFAULT_SYMBOL_KEY = 'assets_default_symbol';

/** Account codes of the tabs and the overview rows. */
export const AccountCode = {
  spot: '1',
  futures: '3',
  margin: '4',
  rebate: '5',
  profitShare: '6',
  airdrop: '7',
} as const;

const TITLE_OF_CODE: Record<string, string> = {
  '1': 'asset_exchange',
  '3': 'asset_futures',
  '4': 'asset_level',
};

/** The stored valuation coin as the tab reads it: USDT or BTC, anything else read as USDT. */
export function storedValuationSymbol(): string {
  const stored = ExCommonStorageUtils.getString(ASSETS_DEFAULT_SYMBOL_KEY, 'USDT');
  return stored === 'BTC' ? 'BTC' : 'USDT';
}

/**
 * The valuation coin of the assets tab, without creating its controller: the overview loads from
 * start-up on, and a tab controller made before the public configuration arrived would lack the
 * futures tab for good.
 */
export function currentValuationSymbol(): string {
  return registry.isCreated(AssetsController)
    ? registry.find(AssetsController).valuationSymbol
    : storedValuationSymbol();
}

/**
 * The offer to open a futures account the user asked for: should its code need a start of the app
 * to come in, the futures tab is selected again after it and the offer shows.
 */
export const FUTURES_OFFER_INTENT = 'futuresOffer';

/** The assets tab: its account tabs and the valuation coin every account page values its totals in. */
export class AssetsController extends BaseController {
  private stopResuming: (() => void) | undefined;
  readonly tabList: BottomSheetEntity[] = [
    { title: t('asset_overview'), data: '' },
    { title: t('asset_exchange'), data: AccountCode.spot },
    { title: t('asset_level'), data: AccountCode.margin },
  ];
  tabController = new TabController(3);
  readonly totalBalanceSymbolList: AppSelectItemBean[] = [
    { text: 'USDT', value: 0, type: AppSelectType.normal },
    { text: 'BTC', value: 1, type: AppSelectType.normal },
  ];
  valuationSymbolIndex = 0;
  valuationSymbol = 'USDT';

  constructor() {
    super();
    makeObservable(this, {
      valuationSymbolIndex: observable,
      valuationSymbol: observable,
      onTotalBalanceSymbolChanged: action,
      resetValuation: action,
    });
  }

  override onReady(): void {
    super.onReady();
    // As one step of the resumption: the offer the tab brings carries it, and shows only while
    // the user stays.
    this.stopResuming = onIntentResumed(FUTURES_OFFER_INTENT, (resumption) =>
      resumption.step(() => {
        const futures = this.tabCodes.indexOf(AccountCode.futures);
        if (futures >= 0) this.onTabTapped(futures);
      }),
    );
  }

  override onClose(): void {
    this.stopResuming?.();
    super.onClose();
  }

  override onInit(): void {
    super.onInit();
    // Decided once: a later change of the public configuration shows only in a new controller.
    if (PublicInfoProvider.instance.getContractisOpen()) {
      this.tabList.splice(2, 0, { title: t('asset_futures'), data: AccountCode.futures });
    }
    this.tabController = new TabController(this.tabList.length);
    const stored = ExCommonStorageUtils.getString(ASSETS_DEFAULT_SYMBOL_KEY, 'USDT');
    // Only USDT and BTC are ever written; anything else found in an altered store reads USDT.
    const index = this.totalBalanceSymbolList.findIndex((item) => item.text === stored);
    this.setValuation(Math.max(index, 0));
  }

  /** The account codes of the tabs, in tab order. */
  get tabCodes(): string[] {
    return this.tabList.map((entry) => entry.data ?? '');
  }

  private setValuation(index: number): void {
    this.valuationSymbolIndex = index;
    this.valuationSymbol = this.totalBalanceSymbolList[index]!.text;
  }

  /** The shell's "coin_account" target: the spot account tab. */
  changeTab(): void {
    this.tabController.animateTo(1);
  }

  /** A tap on the tab bar. */
  onTabTapped(index: number): void {
    if (index === 2) ExEvent.fire(AppBusCode.ASSETS_CONTRACT_TAB_SHOWN);
    this.tabController.animateTo(index);
  }

  onTotalBalanceSymbolChanged(coin: string): void {
    void ExCommonStorageUtils.putObject(ASSETS_DEFAULT_SYMBOL_KEY, coin);
    const index = this.totalBalanceSymbolList.findIndex((item) => item.text === coin);
    if (index >= 0) this.setValuation(index);
    ExEvent.fire(AppBusCode.RELOAD_BALANCES, { sync: true });
  }

  getTabShowName(code: string): string {
    return t(TITLE_OF_CODE[code] ?? 'asset_overview');
  }

  resetValuation(): void {
    this.setValuation(0);
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.LOGOUT:
      case AppBusCode.TOKEN_INVALID:
        Routes.pushToHomePage();
        this.resetValuation();
        break;
      case AppBusCode.ASSETS_TAB_SELECTED:
        if (this.tabController.index === 2) ExEvent.fire(AppBusCode.ASSETS_CONTRACT_TAB_SHOWN);
        break;
      default:
        break;
    }
  }
}
