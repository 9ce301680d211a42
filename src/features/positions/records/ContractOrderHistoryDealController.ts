/*
 * Loads the fills in pages and holds the filters they are asked with. A change of contract, side,
 * range or login ends in a new request, and requestParams turns the filters as they stand into the
 * query. Replies go through requestPageData, which drops those made stale by a later fresh load,
 * fills the display texts and then publishes rows and load state together. The filters and page
 * number must therefore be set before a request starts, never after.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppDropdownItemBean, AppDropdownStyle } from '../../../design';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import type { ContractPublicInfoContractList } from '../../../models/ContractPublicInfoEntity';
import type { ContractTradeInfoTradeList } from '../../../models/ContractTradeInfoEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { loginScoped } from '../../../net/loginScoped';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { contractShowName } from './ContractOrderController';
import { pickedRangeIndex, showRecordRangePicker } from './recordRangePicker';
import { fillTrade, pnlAmountTone, pnlAmountValue } from './recordTexts';
import { reloadAtLogin } from './reloadAtLogin';

/**
 * 30 days in milliseconds: 30 × 86,400,000. It is the length of the range in force until the user
 * picks another.
 */
const RANGE_MS = 2_592_000_000;

/** The user's fills of a period, 10 a page, by contract and side, with their realised profit. */
export class ContractOrderHistoryDealController extends BaseRefreshController<unknown, ContractApi> {
  // The fills are the login's own: a new login loads from nothing.
  declare loadState: LoadState;
  /**
   * `declare` emits no field here; the starting values of loadState and tradeList come from the
   * loginScoped call in the constructor.
   */
  declare tradeList: ContractTradeInfoTradeList[];
  /**
   * -1 stands for all contracts, and requestParams then sends no contractId at all.
   */
  contractId = -1;
  selectedContract: ContractPublicInfoContractList = {} as ContractPublicInfoContractList;
  readonly contractList: ContractPublicInfoContractList[];
  sideEntries: BottomSheetEntity[] = [];
  selectedSide: BottomSheetEntity = {};
  selectedSymbolText = '';
  timeRangeIndex = 2;
  pnlPrecision = 8;
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  /**
   * Number of the latest fresh load; a reply carrying an older number is thrown away.
   */
  private generation = 0;

  /**
   * The clock is passed in so that the default range can be computed from a fixed time.
   */
  constructor(private readonly now: () => number = Date.now) {
    super(ContractApi);
    this.contractList = ContractInfoProvider.instance.getContractCoinList();
    this.userDefinedStartTime = new Date(now() - RANGE_MS);
    this.userDefinedEndTime = new Date(now());
    loginScoped<ContractOrderHistoryDealController>(
      this,
      () => ({ loadState: LoadState.State_Loading, tradeList: [] }),
      { tradeList: observableRef },
    );
    // contractId, the dates and timeRangeIndex stay plain fields: changing them redraws nothing.
    // The menus follow the selected objects and selectedSymbolText instead.
    makeObservable(this, {
      selectedContract: observableRef,
      selectedSide: observableRef,
      selectedSymbolText: observable,
      switchContract: action,
      switchOrderType: action,
    });
  }

  override onInit(): void {
    this.pageSize = 10;
    super.onInit();
    // The title is the key by which a picked entry is found again, so titles must differ. `data`
    // is what the request sends, and value 0 means no side filter.
    this.sideEntries = [
      { id: 0, title: t('全部'), value: 0 },
      { id: 1, title: t('cp_extra_text54'), value: 1, data: 'BUY' },
      { id: 2, title: t('cp_extra_text55'), value: 2, data: 'SELL' },
    ];
    this.selectedSide = this.sideEntries[0]!;
    this.selectedSymbolText = t('全部');
    this.pnlPrecision = ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin('USDT');
    this.setTime();
  }

  setTime(): void {
    this.userDefinedStartTime = new Date(this.now() - RANGE_MS);
    this.userDefinedEndTime = new Date(this.now());
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.requestPageData(Refresh.first);
    // requestPageData uses the page number as it finds it. Without the reset, a login after
    // scrolling to page 3 would load page 3 and show it as the whole list.
    reloadAtLogin(this, () => {
      this.page = 1;
      void this.requestPageData(Refresh.first);
    });
  }

  get symbolDropdownList(): AppDropdownItemBean<number>[] {
    const all = t('全部');
    const allSelected = this.selectedSymbolText === all;
    const chosen = contractShowName(this.selectedContract);
    return [
      // -1, apart from the first contract's place 0.
      new AppDropdownItemBean<number>({
        value: -1,
        text: all,
        isSelected: allSelected,
        style: allSelected ? AppDropdownStyle.select : AppDropdownStyle.normal,
      }),
      ...this.contractList.map((c, i) => {
        const text = contractShowName(c);
        // The first test keeps a contract with an empty name from being marked when nothing is
        // chosen.
        const selected = chosen !== '' && text === chosen;
        return new AppDropdownItemBean<number>({
          value: i,
          text,
          isSelected: selected,
          style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
        });
      }),
    ];
  }

  get sideDropdownList(): AppDropdownItemBean<number>[] {
    return this.sideEntries.map((s) => {
      const selected = s.title === this.selectedSide.title;
      return new AppDropdownItemBean<number>({
        value: s.value ?? 0,
        text: s.title ?? '',
        isSelected: selected,
        style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
      });
    });
  }

  switchContract(item: AppDropdownItemBean<number>): void {
    // The match goes by shown name, not by item.value. The "all" entry finds no contract, so the
    // empty object leaves id undefined and contractId becomes -1.
    this.selectedContract =
      this.contractList.find((c) => contractShowName(c) === item.text) ??
      ({} as ContractPublicInfoContractList);
    this.contractId = this.selectedContract.id ?? -1;
    this.selectedSymbolText = this.contractId === -1 ? t('全部') : (item.text ?? '');
    void this.onLoadRefresh();
  }

  switchOrderType(item: AppDropdownItemBean<number>): void {
    // An unknown title gives an empty object, which has no value and so counts as no side filter.
    this.selectedSide = this.sideEntries.find((s) => s.title === item.text) ?? {};
    void this.onLoadRefresh();
  }

  showTimeFilterDialog(): void {
    showRecordRangePicker({
      start: this.userDefinedStartTime,
      end: this.userDefinedEndTime,
      index: this.timeRangeIndex,
      now: this.now(),
      onConfirm: (start, end, index) => this.confirmRange(start, end, index),
    });
  }

  confirmRange(start: Date, end: Date, index: number | null | undefined): void {
    this.timeRangeIndex = pickedRangeIndex(index);
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  pnlAmountValue(amount: unknown): string {
    return pnlAmountValue(amount, this.pnlPrecision);
  }

  /** none: the primary text colour; up green, down red, whatever the rise and fall setting. */
  pnlAmountColor(amount: unknown): 'none' | 'up' | 'down' {
    return pnlAmountTone(amount);
  }

  /**
   * With all contracts, BUY and page 2 this gives page=2, limit=10, side=BUY and the two times in
   * epoch milliseconds, with no contractId.
   */
  requestParams(): Record<string, string> {
    const params: Record<string, string> = {};
    if (this.contractId !== -1) params.contractId = String(this.contractId);
    params.page = String(this.page);
    params.limit = String(this.pageSize);
    if ((this.selectedSide.value ?? 0) !== 0) params.side = this.selectedSide.data ?? '';
    params.beginTime = String(this.userDefinedStartTime.getTime());
    params.endTime = String(this.userDefinedEndTime.getTime());
    return params;
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    // Loading a further page keeps the current number; any other load takes a new one. If page 2
    // is asked for at number 4 and a filter change raises it to 5, the late page 2 is dropped and
    // not appended to the newly filtered rows.
    const generation = refresh === Refresh.down ? this.generation : ++this.generation;
    const params = this.requestParams();
    await this.httpRequest(
      (o) => this.api.getHistoryTradeList(signedParams(params), o),
      (r) => {
        if (generation !== this.generation) return;
        const rows = (r.data?.tradeHisList ?? []).filter((x): x is ContractTradeInfoTradeList => x !== null);
        // Texts are filled before the list is published: tradeList is observed by reference only,
        // so a later change inside a row would redraw nothing.
        for (const row of rows) fillTrade(row);
        action(() => {
          // The load state is taken from the joined list, so an empty further page leaves earlier
          // rows on show, while an empty fresh load gives State_Empty.
          this.tradeList = refresh === Refresh.down ? [...this.tradeList, ...rows] : rows;
          this.loadState = this.tradeList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
        })();
      },
    );
  }
}
