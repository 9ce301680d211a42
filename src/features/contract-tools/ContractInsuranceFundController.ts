/*
 * Loads and holds the insurance fund figures for the selected margin coin. Start-up and every pick
 * follow the same path: the coin is set first, then two independent requests read it, one for the
 * balance and one for the history. Each request remembers its coin and its turn number, and its
 * answer or failure is dropped if either has since changed. The history answer sets the success
 * state, while the balance answer changes only its text.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { LoadState } from '../../core/state/LoadState';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type { ContractRiskBalanceListBrokenLineList } from '../../models/ContractRiskBalanceListEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import type { ChartPoint } from '../../widgets/chart/chartGeometry';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { balanceText, settlementTime } from './contractInfoFigures';
import { signedBody } from './signedBody';

/** The insurance fund of one margin coin: its balance and its recent history. */
export class ContractInsuranceFundController extends BaseController<unknown, ContractApi> {
  /**
   * Both requests read this when they start and compare against it again when they finish.
   */
  marginCoin = '';
  balanceText = '--';
  records: ContractRiskBalanceListBrokenLineList[] = [];
  /**
   * Parallel to the records: point i is drawn from record i, and the page looks up dates by that
   * index. The two lists must be replaced together.
   */
  points: ChartPoint[] = [];
  loadState: LoadState = LoadState.State_Loading;
  coinChoices: BottomSheetEntity[] = [];
  selected: BottomSheetEntity = {};
  /**
   * Counts the requests started of each kind, so that an answer can tell whether it belongs to the
   * latest one.
   */
  private asked = { balance: 0, history: 0 };

  constructor() {
    super(ContractApi);
    // The lists and the selected choice are tracked by reference only, so they must be replaced
    // whole; changing an element in place would redraw nothing.
    makeObservable(this, {
      marginCoin: observable,
      balanceText: observable,
      records: observableRef,
      points: observableRef,
      loadState: observable,
      selected: observableRef,
      setLoadState: action,
      initMarginCoinData: action,
      pick: action,
      applyBalance: action,
      applyHistory: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    // The coin has to be chosen before the two requests below, because each takes its coin at the
    // moment it starts.
    this.initMarginCoinData();
    void this.getRiskAccount();
    void this.getRiskBalanceList();
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  initMarginCoinData(): void {
    const coins = ContractInfoProvider.instance.getContractMarginCoinList();
    // Without coins the fields keep their initial values, and the first-element access below is
    // never reached.
    if (coins.length === 0) return;
    // The value repeats the list position, so the selected entry's value can be handed back to the
    // bottom sheet as its current selection.
    this.coinChoices = coins.map((coin, i) => ({ id: i, title: coin, value: i }));
    this.selected = this.coinChoices[0]!;
    this.marginCoin = this.selected.title ?? '';
  }

  switchtMarginCoin(): void {
    GetExtension.showBottomListDialog(this.coinChoices, (index) => this.pick(index), {
      currentSelected: this.selected.value ?? null,
    });
  }

  pick(index: number): void {
    const choice = this.coinChoices[index];
    // An index outside the list changes nothing and starts no request.
    if (!choice) return;
    this.loadState = LoadState.State_Loading;
    this.selected = choice;
    this.marginCoin = choice.title ?? '';
    void this.getRiskBalanceList();
    void this.getRiskAccount();
  }

  getRiskAccount(): Promise<void> {
    // Captured now, because the user may pick another coin before the answer comes; the text below
    // must name the coin that was asked for.
    const coin = this.marginCoin;
    const asked = ++this.asked.balance;
    // If request 1 is still open when request 2 starts, the counter stands at 2 and the late
    // answer to request 1 fails this test, even when both asked for the same coin.
    const current = () => asked === this.asked.balance && coin === this.marginCoin;
    const failed = () => {
      if (current()) this.setLoadState(LoadState.State_Error);
    };
    return this.httpRequest(
      (o) => this.api.getRiskAccount(signedBody({ coinSymbol: coin }), o),
      (result) => {
        if (current()) this.applyBalance(`${balanceText(result.data?.amount ?? null)} ${coin}`);
      },
      { error: failed, errorV2: failed },
    );
  }

  applyBalance(text: string): void {
    this.balanceText = text;
  }

  getRiskBalanceList(): Promise<void> {
    this.setLoadState(LoadState.State_Loading);
    const coin = this.marginCoin;
    // Counted apart from the balance, so starting one kind of request does not make the other's
    // answer stale.
    const asked = ++this.asked.history;
    const current = () => asked === this.asked.history && coin === this.marginCoin;
    const failed = () => {
      if (current()) this.setLoadState(LoadState.State_Error);
    };
    return this.httpRequest(
      (o) => this.api.riskBalanceList(signedBody({ symbol: coin, page: '1', limit: '20' }), o),
      (result) => {
        if (current()) this.applyHistory(result.data?.brokenLineList ?? []);
      },
      { error: failed, errorV2: failed },
    );
  }

  /**
   * One action replaces the state, the records and the points, so observers never see new records
   * beside old points. The records are copied with two display texts added, leaving the received
   * objects unchanged. A missing or non-numeric amount is plotted as 0.
   */
  applyHistory(list: ContractRiskBalanceListBrokenLineList[]): void {
    this.loadState = LoadState.State_Success;
    this.records = list.map((r) => ({
      ...r,
      showTime: settlementTime(r.ctime),
      showAmount: balanceText(r.amount),
    }));
    // Plotted as a number: the chart needs a position, the texts keep every digit shown.
    this.points = list.map((r, i) => ({ x: i, y: Number(r.amount ?? 0) || 0 }));
  }
}
