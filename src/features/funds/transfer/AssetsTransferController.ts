/*
 * Holds the state of the transfer page: the two accounts, the coin or margin pair, the available
 * amount and the entered one. The route arguments set the first sides, then the balances are
 * loaded together. After a load, a swap or an account pick, the transferable coins are worked out
 * again and one is chosen, which resets the precision, the field and the available amount. The
 * steps must keep that order, as each reads what the one before has set. Sending the transfer is
 * left to the submission object, which is given this controller.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { settleKeptMoney } from '../../../base/moneyRequest';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast, TextEditingController } from '../../../design';
import { nav, overlayCode, registry } from '../../../kit';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import type { TransferCoinMapItem } from '../../../models/TransferCoinMapItem';
import { ContractApi } from '../../../net/api/ContractApi';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../../providers/PublicInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { TRANSFER_ACTION } from '../fundsMoneyActions';
import { type FrameClock, SwapAnimation } from './SwapAnimation';
import { TransferSubmission } from './TransferSubmission';
import { LoadedBalances, pickerRows } from './transferBalances';
import {
  AccountCode,
  type AccountEntry,
  accountName,
  amountText,
  availableAmount,
  baseCoinOf,
  defaultCoin,
  type LeverCoinEntity,
  nextSides,
  rowIcon,
  type SidesAction,
  type TransferSides,
  transferableCoins,
} from './transferState';

/** How far the rows travel in a swap, and how long it takes. */
export const SWAP_DISTANCE = 62;
export const SWAP_MS = 300;
/**
 * The two tops lie exactly SWAP_DISTANCE apart (2 + 62 = 64), so a finished swap puts each row
 * where the other stood. Change the three values together.
 */
export const FIRST_ROW_TOP = 2;
export const SECOND_ROW_TOP = 64;

/** What the controller opens on top of the page; the page's real views unless a test gives its own. */
export interface TransferViews {
  /** The offer to open a futures account. */
  openContractDialog(): void;
  /** The coin picker; `onPicked` gets the coin name after the sheet has closed. */
  coinPicker(rows: TransferCoinMapItem[], precision: number, onPicked: (coin: string) => void): void;
}

/**
 * Imported dynamically, so the sheets' code is not a static dependency of this controller.
 */
const transferSheets = overlayCode('transfer sheets', () => import('./transferSheets'));

/**
 * The promises are dropped on purpose: opening a sheet doesn't hold up the caller, and the choice
 * comes back through onPicked.
 */
const defaultViews: TransferViews = {
  openContractDialog: () => void transferSheets((m) => m.showOpenFuturesDialog()),
  coinPicker: (rows, precision, onPicked) =>
    void transferSheets((m) => m.showTradingPairSheet(rows, precision, onPicked)),
};

/**
 * Takes the focus from the active element, which closes a phone's keyboard. The optional steps
 * make it do nothing where there is no document or no focused element.
 */
function closeKeyboard(): void {
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}

/** The transfer of one coin between spot and futures or margin, either way. */
export class AssetsTransferController extends BaseController<unknown, ExchangeApi> {
  /**
   * Null until onInit, and afterwards too if no ContractApi is registered.
   */
  contractApi: ContractApi | null = null;
  loadState: LoadState = LoadState.State_Loading;
  readonly amountController = new TextEditingController();
  inputPrecision = 2;
  /**
   * These two say whether futures and margin are offered at all; contractAccountOpened says
   * whether the user has a futures account. Futures can thus be listed while its balance isn't
   * requested yet.
   */
  contractOpen = false;
  leverOpen = false;
  contractAccountOpened = false;
  amountNotEmpty = false;
  accountTypeList: AccountEntry[] = [];
  leverSymbolItems: BottomSheetEntity[] = [];
  transferableCoins: string[] = [];
  /** The balances of the offered accounts, as last loaded. */
  readonly balances = new LoadedBalances();
  swapOffset = 0;
  /**
   * The from and to types follow the money, while the first and second names follow the rows. A
   * swap exchanges the types and leaves the names, because the rows themselves move.
   */
  sides: TransferSides = {
    fromType: AccountCode.spot,
    toType: AccountCode.futures,
    firstName: '',
    secondName: '',
    isSwapped: false,
    isLever: false,
    isContract: false,
  };
  /**
   * The preferred coin, from the route or the picker; defaultCoin receives it at each
   * recalculation.
   */
  coin = '';
  /**
   * The margin pair by name, such as "BTC/USDT", or empty while none is chosen; the index below is
   * then -1 or not yet looked up.
   */
  leverSymbol = '';
  leverSymbolIndex = -1;
  leverCoinList: LeverCoinEntity[] = [];
  leverSelectedCoin = '';
  selectedCoin = '';
  coinShowName = '';
  coinPrecision = 0;
  contractPrecision = 0;
  availableAmount = '0';
  private animation: SwapAnimation | null = null;
  /** The transfer request and, after a lost answer, the balances read back. */
  readonly submission: TransferSubmission = new TransferSubmission(this);

  constructor(
    private readonly views: TransferViews = defaultViews,
    private readonly frameClock?: FrameClock,
  ) {
    super(ExchangeApi);
    // The fields marked observableRef react to a new value, not to changes inside it, so replace
    // sides and leverCoinList instead of editing them. Fields not listed, such as
    // transferableCoins and the two precisions, don't cause a redraw by themselves.
    makeObservable(this, {
      loadState: observable,
      inputPrecision: observable,
      contractOpen: observable,
      leverOpen: observable,
      contractAccountOpened: observable,
      amountNotEmpty: observable,
      swapOffset: observable,
      sides: observableRef,
      coin: observable,
      leverSymbol: observable,
      leverSymbolIndex: observable,
      leverCoinList: observableRef,
      leverSelectedCoin: observable,
      selectedCoin: observable,
      coinShowName: observable,
      availableAmount: observable,
      setShowCoinName: action,
      checkInput: action,
      onErrorRetry: action,
      swapTransfer: action,
      applyLoads: action,
      applySides: action,
      setSwapOffset: action,
      computeTransferableCoins: action,
      setContractOpened: action,
    });
  }

  get isLever(): boolean {
    return this.sides.isLever;
  }

  get isContract(): boolean {
    return this.sides.isContract;
  }

  get isSwapped(): boolean {
    return this.sides.isSwapped;
  }

  get fromAccountType(): number {
    return this.sides.fromType;
  }

  get toAccountType(): number {
    return this.sides.toType;
  }

  /** The name of the first account row. */
  get fromAccountName(): string {
    // After a swap this row is drawn in the lower place and names the account the money goes to.
    return this.sides.firstName;
  }

  /** The name of the second account row. */
  get toAccountName(): string {
    return this.sides.secondName;
  }

  /**
   * Both tops come from one offset, so the rows move in opposite directions in step: 2 and 64 at
   * offset 0, 64 and 2 at offset 62.
   */
  get firstRowTop(): number {
    return FIRST_ROW_TOP + this.swapOffset;
  }

  get secondRowTop(): number {
    return SECOND_ROW_TOP - this.swapOffset;
  }

  override onInit(): void {
    super.onInit();
    this.contractApi = registry.tryFind(ContractApi) ?? null;
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    // Arguments of the wrong kind count as absent: the type falls back to spot and the coin to
    // empty.
    const type = typeof args.type === 'number' ? args.type : AccountCode.spot;
    const coin = typeof args.coin === 'string' ? args.coin : '';
    // For margin the coin argument names a pair, so it is kept as the pair and not as the
    // preferred coin.
    if (type === AccountCode.margin) this.leverSymbol = this.pairNameOf(coin);
    else this.coin = coin;
    const publicInfo = PublicInfoProvider.instance;
    this.contractOpen = publicInfo.getContractisOpen();
    this.leverOpen = publicInfo.getLeverisOpen();
    this.contractAccountOpened = ContractInfoProvider.instance.getContractisOpen();
    // The list holds just the offered accounts, so an index is not a fixed account: without
    // futures, margin moves from index 2 to 1. It must be filled before applySides, which is given
    // the list.
    this.accountTypeList = [
      { text: t('transfer_5'), value: AccountCode.spot },
      ...(this.contractOpen ? [{ text: t('transfer_6'), value: AccountCode.futures }] : []),
      ...(this.leverOpen ? [{ text: t('asset_level'), value: AccountCode.margin }] : []),
    ];
    this.applySides({ kind: 'open', type });
    this.animation = new SwapAnimation(SWAP_DISTANCE, SWAP_MS, (v) => this.setSwapOffset(v), this.frameClock);
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'AssetsTransferPage',
      $title: '划转',
      $referrer: '',
    });
  }

  /** A market symbol ("btcusdt", as the margin risk warning sends it) becomes its pair name. */
  private pairNameOf(coin: string): string {
    // Empty text and names that already have a slash pass unchanged, and so does a symbol the
    // market data doesn't know.
    if (coin === '' || coin.includes('/')) return coin;
    return MarketInfoProvider.instance.getMarketCoinBySymbol(coin)?.name ?? coin;
  }

  override onReady(): void {
    super.onReady();
    void this.loadNet();
    // A transfer kept as unknown is settled (and named) before another can be sent.
    void settleKeptMoney(TRANSFER_ACTION);
  }

  override onClose(): void {
    super.onClose();
    this.animation?.dispose();
    // With the field null, a later swap or pick skips the animation through its optional calls.
    this.animation = null;
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.CONTRACT_ACCOUNT_OPENED) return;
    this.setContractOpened();
    // With futures among the sides the coins depend on the new account, so the page goes back to
    // loading and everything is worked out again. In a margin pair just the futures balance is
    // fetched, which leaves the chosen coin and the typed amount alone.
    if (this.isContract) {
      this.loadState = LoadState.State_Loading;
      void this.loadNet();
    } else if (this.contractApi) {
      void this.balances.loadFutures(this.contractApi, (request, onSuccess) =>
        this.httpRequest(request, onSuccess),
      );
    }
  }

  setContractOpened(): void {
    this.contractAccountOpened = true;
  }

  setSwapOffset(value: number): void {
    this.swapOffset = value;
  }

  getAccountNameByType(code: number): string {
    return accountName(this.accountTypeList, code);
  }

  getFromIcon(): number {
    // The icon is found by comparing the row's displayed name with the translated account names,
    // so both must come from the same translation keys.
    return rowIcon(this.fromAccountName, t('transfer_5'), t('transfer_6'));
  }

  getToIcon(): number {
    return rowIcon(this.toAccountName, t('transfer_5'), t('transfer_6'));
  }

  applySides(action: SidesAction): void {
    // The next sides are computed from the old ones and put in place as a whole, which is what
    // redraws the rows.
    this.sides = nextSides(this.accountTypeList, this.sides, action);
  }

  // --- balances ---------------------------------------------------------------------------------

  /** Loads the balances of the offered accounts together; any failure shows the failed view. */
  async loadNet(): Promise<void> {
    const loaded = await this.loadBalances();
    // The page may have been left during the load; its state and dialogs must then stay untouched.
    if (this.isClosed) return;
    this.applyLoads(loaded);
    // Offered after the load, so the page stands behind the dialog with the other balances filled
    // in.
    if (this.toAccountType === AccountCode.futures && !this.contractAccountOpened)
      this.views.openContractDialog();
  }

  loadBalances(): Promise<boolean> {
    return this.balances.load(
      {
        api: this.api,
        contractApi: this.contractOpen && this.contractAccountOpened ? this.contractApi : undefined,
        lever: this.leverOpen,
      },
      (request, onSuccess) => this.httpRequest(request, onSuccess),
    );
  }

  applyLoads(allLoaded: boolean): void {
    // On failure the coin, the field and the last available amount keep their values; they are
    // worked out again once a load succeeds.
    if (!allLoaded) {
      this.loadState = LoadState.State_Error;
      return;
    }
    this.loadState = LoadState.State_Success;
    this.computeTransferableCoins();
  }

  onErrorRetry(): void {
    this.loadState = LoadState.State_Loading;
    void this.loadNet();
  }

  // --- coins ------------------------------------------------------------------------------------

  computeTransferableCoins(): void {
    this.transferableCoins = transferableCoins(
      this.sides,
      this.balances.spotCoins,
      this.balances.contractCoins,
      this.balances.leverCoins,
    );
    const chosen = defaultCoin(this.transferableCoins, this.isLever, this.leverSymbol, this.coin);
    // With no coin to move, "--" stands in for the name, the amount and the coin alike.
    // setShowCoinName is skipped, as there is no precision or balance to look up.
    if (chosen === null) {
      AppToast.show(t('transfer_10'));
      this.coinShowName = '--';
      this.availableAmount = '--';
      this.selectedCoin = '--';
      return;
    }
    this.setShowCoinName(chosen);
  }

  setShowCoinName(coin: string): void {
    // In a margin pair the chosen coin is also kept as the selected tile.
    if (this.isLever) this.leverSelectedCoin = coin;
    this.coinShowName = MarketInfoProvider.instance.getCoinShowName(coin);
    this.coinPrecision = 8;
    this.contractPrecision = ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(coin);
    // The futures side sets the limit in both directions: USDT with a futures precision of 4 takes
    // four decimals, while a margin transfer takes eight.
    this.inputPrecision = this.isContract ? this.contractPrecision : 8;
    this.selectedCoin = coin;
    // Choosing a coin empties the field, even when it is the same coin again, so an amount typed
    // for other sides or another coin isn't carried over.
    this.amountController.clear();
    // Must follow the precision lines above, because both precisions are passed in.
    const available = availableAmount(
      this.sides,
      coin,
      this.balances,
      this.leverSymbol,
      this.coinPrecision,
      this.contractPrecision,
    );
    // If no tiles come back, the former list stays as it was.
    if (available.tiles) this.leverCoinList = available.tiles;
    this.availableAmount = available.amount;
  }

  checkInput(): void {
    this.amountNotEmpty = this.amountController.text !== '';
  }

  /**
   * The maximum button: the available amount into the field, cut to the decimals the field takes
   * (a spot balance may hold more than the futures side accepts).
   */
  fillMaximum(): void {
    // The amount is cut, not rounded: 1,234.56789 at four decimals gives 1234.5678, which the
    // balance still covers. The placeholder "--" is no number and passes through uncut.
    const available = this.availableAmount;
    this.amountController.text = available === '--' ? available : amountText(available, this.inputPrecision);
    this.checkInput();
  }

  // --- accounts ---------------------------------------------------------------------------------

  changeFromAccount(): void {
    this.openAccountList('first');
  }

  changeToAccount(): void {
    this.openAccountList('second');
  }

  private openAccountList(row: 'first' | 'second'): void {
    closeKeyboard();
    const name = row === 'first' ? this.fromAccountName : this.toAccountName;
    const entries = this.accountTypeList.map((a) => ({ title: a.text, value: a.value }));
    // The checked entry is found by the row's name, which stays right after a swap; no match is
    // passed on as null.
    const checked = this.accountTypeList.findIndex((a) => a.text === name);
    GetExtension.showBottomListDialog(entries, (index) => this.pickAccount(row, index), {
      currentSelected: checked < 0 ? null : checked,
    });
  }

  pickAccount(row: 'first' | 'second', index: number): void {
    const entry = this.accountTypeList[index];
    // An index outside the list is ignored.
    if (!entry) return;
    const code = entry.value;
    // The pick is dropped, not postponed: the sides stay as they are, and the user picks again
    // once the account is open.
    if (code === AccountCode.futures && !this.contractAccountOpened) {
      this.views.openContractDialog();
      return;
    }
    // Margin needs a pair before the sides can change, so the pick is finished in the callback. If
    // the pair list is dismissed, the accounts stay as they were. When margin is already chosen,
    // this step is skipped.
    if (code === AccountCode.margin && !this.isLever) {
      this.showSelectCoinSheet({
        forceLever: true,
        onLeverItemClickTap: (position) => {
          this.leverSymbolIndex = position;
          this.leverSymbol = this.balances.leverSymbolList[position] ?? '';
          this.applyPick(row, code, true);
        },
      });
      return;
    }
    this.applyPick(row, code, false);
  }

  private applyPick(row: 'first' | 'second', code: number, pairPicked: boolean): void {
    // One action, so observers don't see the new sides together with the old coin.
    action(() => {
      // Read before applySides, because a pick clears the swapped flag.
      const wasSwapped = this.isSwapped;
      this.applySides({
        kind: 'pick',
        row,
        code,
        contractAccountOpened: this.contractAccountOpened,
        pairPicked,
      });
      // The new sides are expressed with the rows in their normal places, so the offset has to
      // return to 0 at once instead of sliding.
      if (wasSwapped) this.animation?.reset();
      this.computeTransferableCoins();
    })();
  }

  swapTransfer(): void {
    closeKeyboard();
    // The direction depends on the state before the swap, so this comes before applySides turns
    // the flag over.
    if (this.isSwapped) this.animation?.reverse();
    else this.animation?.forward();
    this.applySides({ kind: 'swap' });
    this.computeTransferableCoins();
    const futures =
      this.fromAccountType === AccountCode.futures || this.toAccountType === AccountCode.futures;
    // Unlike a pick, a swap goes through without a futures account; the dialog is offered on top
    // of it.
    if (futures && !this.contractAccountOpened) this.views.openContractDialog();
  }

  // --- coin picker and pair list ----------------------------------------------------------------

  showSelectCoinSheet({
    forceLever = false,
    onLeverItemClickTap,
  }: {
    /**
     * Shows the pair list although margin isn't among the sides yet, as when the margin account is
     * being picked.
     */
    forceLever?: boolean;
    /**
     * When given, it receives the tapped position in place of the usual choice of pair and coin.
     */
    onLeverItemClickTap?: (position: number) => void;
  } = {}): void {
    closeKeyboard();
    if (this.isLever || forceLever) {
      // The items keep the order of leverSymbolList, because a tapped position is used as an index
      // into that list. With no pairs loaded, no sheet opens.
      if (this.leverSymbolItems.length === 0)
        this.leverSymbolItems = this.balances.leverSymbolList.map((pair, i) => ({ id: i, title: pair }));
      if (this.leverSymbolItems.length === 0) return;
      action(() => {
        // A forced choice starts with nothing checked. Otherwise a pair known by name alone, as
        // after opening with a route argument, is looked up in the list, and the first row is
        // checked if it isn't found.
        if (forceLever) {
          this.leverSymbolIndex = -1;
          this.leverSymbol = '';
        } else if (this.leverSymbolIndex === -1) {
          if (this.leverSymbol !== '')
            this.leverSymbolIndex = this.leverSymbolItems.findIndex((e) => e.title === this.leverSymbol);
          if (this.leverSymbolIndex === -1) this.leverSymbolIndex = 0;
        }
      })();
      GetExtension.showBottomListDialog(
        this.leverSymbolItems,
        (position) => {
          if (position < 0) return;
          if (onLeverItemClickTap) {
            onLeverItemClickTap(position);
            return;
          }
          action(() => {
            this.leverSymbolIndex = position;
            this.leverSymbol = this.balances.leverSymbolList[position] ?? '';
            // A new pair starts on its base coin: "BTC/USDT" selects BTC.
            this.setShowCoinName(baseCoinOf(this.leverSymbol));
          })();
        },
        { currentSelected: this.leverSymbolIndex < 0 ? null : this.leverSymbolIndex },
      );
      return;
    }
    const fromFutures = this.fromAccountType === AccountCode.futures;
    this.views.coinPicker(
      this.pickerRows(),
      fromFutures ? this.contractPrecision : this.coinPrecision,
      (coin) =>
        action(() => {
          // Remembered before it is shown, so that a later recalculation, after a swap for
          // instance, is given the same coin as its preference.
          this.coin = coin;
          this.setShowCoinName(coin);
        })(),
    );
  }

  /** The picker's rows, in the order of the transferable coins, with the "from" account's balance. */
  pickerRows(): TransferCoinMapItem[] {
    return pickerRows(
      this.transferableCoins,
      this.fromAccountType,
      this.balances.spotCoinMap,
      this.balances.contractAccountList,
    );
  }

  /** The records of the chosen pair: futures transfers (once the account is open) or margin ones. */
  openRecords(): void {
    if (this.isContract) {
      // Without a futures account the offer to open one takes the place of the records page.
      if (!this.contractAccountOpened) this.views.openContractDialog();
      else void Routes.pushPage('/assets/AssetsContractTransferRecordPage');
    } else if (this.isLever) {
      void Routes.pushPage('/assets/AssetsLeverTransferRecordPage', { params: { showAppBar: true } });
    }
  }
}
