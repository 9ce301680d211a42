import { action, makeObservable, observable, observableRef } from 'mobx';
import { refuseMoneyHold } from '../../../base/moneyRequest';
import { Routes } from '../../../base/routes/Routes';
import { Event } from '../../../core/bus/Event';
import { LOCALES } from '../../../core/i18n/Locale';
import { t } from '../../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../../core/storage/ExCommonStorageUtils';
import { AppToast, FocusNode, TextEditingController } from '../../../design';
import { Controller, nav } from '../../../kit';
import { tryParseExactDecimal } from '../../../lib/num/ExactDecimal';
import type {
  FollowSettingInfoEntity,
  FollowSymbolListEntity,
  InfoFollowSetting,
} from '../../../models/copy';
import { ApiConstant } from '../../../net/ApiConstant';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { sendCopyAction } from '../copyMoneyAction';
import { RefreshKolListEvent } from '../copyTradingTypes';
import { TradingUtil } from '../TradingUtil';
import { SymbolChoice } from './SymbolChoice';

/** The copy type of a follow. */
export enum TradingCopyMode {
  /** A fixed margin in USDT for every copied order ("followType" 3). */
  amount = 'amount',
  /** A fixed multiple of the trader's order quantity ("followType" 4). */
  rate = 'rate',
}

export const followTypeOf = (mode: TradingCopyMode): 3 | 4 => (mode === TradingCopyMode.amount ? 3 : 4);

const EMPTY_INFO: FollowSettingInfoEntity = {
  leaderDetail: null,
  followSetting: null,
  myFollowSetting: null,
};

/** A typed value with the grouping commas dropped; what does not read as a number counts as 0. */
function typedValue(text: string) {
  const plain = text.replace(/,/g, '').trim();
  return (
    (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain) ? tryParseExactDecimal(plain) : null) ??
    tryParseExactDecimal('0')!
  );
}
const boundOf = (text: string | null | undefined) => typedValue(text ?? '');
const safe = (text: string | null | undefined) => TradingUtil.safeStringEmptyZero(text);

/** The language part of the agreement's address: one of the app's locales with a dash, else en-US. */
export function agreementLanguage(stored: string): string {
  return ((LOCALES as readonly string[]).includes(stored) ? stored : 'en_US').replaceAll('_', '-');
}

/**
 * The follow settings of one lead trader: the trader's summary, the server's ranges and the saved
 * settings, four inputs checked when they lose focus, the contracts to copy, and the first follow
 * or the edit of an existing one.
 */
export class TradeSettingController extends Controller {
  uid = '';
  followStatus = 0;
  copyMode = TradingCopyMode.amount;
  followSettingInfo: FollowSettingInfoEntity = EMPTY_INFO;

  readonly amountEditingController = new TextEditingController();
  readonly maxEditingController = new TextEditingController();
  readonly profitEditingController = new TextEditingController();
  readonly lossEditingController = new TextEditingController();
  readonly amountFocusNode = new FocusNode();
  readonly maxFocusNode = new FocusNode();
  readonly profitFocusNode = new FocusNode();
  readonly lossFocusNode = new FocusNode();
  readonly searchEditingController = new TextEditingController();

  amountErrorText = '';
  maxErrorText = '';
  profitErrorText = '';
  lossErrorText = '';
  checkBtnState = false;
  readonly unit = 'USDT';
  isShowAdvanced = false;
  amountChangeCount = 0;
  isAgree = false;

  readonly choice = new SymbolChoice<FollowSymbolListEntity, 'isFollow'>('isFollow', () =>
    this.changeCheckBtnState(),
  );

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.choice.searchEditingController = this.searchEditingController;
    makeObservable(this, {
      copyMode: observable,
      followSettingInfo: observableRef,
      amountErrorText: observable,
      maxErrorText: observable,
      profitErrorText: observable,
      lossErrorText: observable,
      checkBtnState: observable,
      isShowAdvanced: observable,
      amountChangeCount: observable,
      isAgree: observable,
      applyLoad: action,
      changeCheckBtnState: action,
      setCopyMode: action,
      clearTextController: action,
      toggleAdvanced: action,
      toggleAgree: action,
      amountChanged: action,
      checkAmount: action,
      checkMax: action,
      maxChanged: action,
      checkProfit: action,
      checkLoss: action,
    });
  }

  /** The sheet's search input changed: the grid filters once typing rests. */
  searchChanged(text: string): void {
    this.choice.setSearchText(text, (ms, fn) => this.later(ms, fn));
  }

  get followSymbolList(): FollowSymbolListEntity[] {
    return this.choice.chosenList;
  }

  private get ranges(): InfoFollowSetting | null {
    return this.followSettingInfo.followSetting;
  }

  override onInit(): void {
    const map = (this.args ?? {}) as Record<string, unknown>;
    this.uid = map.uid == null ? '' : String(map.uid);
    const status = Number(map.followStatus ?? 0);
    this.followStatus = Number.isInteger(status) ? status : 0;
    this.requestData();
  }

  override onReady(): void {
    this.addCtrlListener();
    this.changeCheckBtnState();
  }

  override onClose(): void {
    this.choice.dispose();
  }

  private requestData(): void {
    CopyTraderRequest.api.requestFollowBeforeInfo({ leaderUserId: this.uid }).then((info) => {
      if (!this.isClosed && info) this.applyLoad(info);
    }, quietly);
  }

  applyLoad(info: FollowSettingInfoEntity): void {
    this.followSettingInfo = info;
    this.choice.load(info.leaderDetail?.followSymbolList ?? [], { chooseAll: this.followStatus === 0 });
    this.showSettingFollowInfo(info);
    this.changeCheckBtnState();
  }

  /** An existing follow opens with its saved copy type and values. */
  showSettingFollowInfo(info: FollowSettingInfoEntity): void {
    if (this.followStatus === 0) return;
    const s = info.myFollowSetting;
    this.copyMode = s?.followType === 3 ? TradingCopyMode.amount : TradingCopyMode.rate;
    this.amountEditingController.text = safe(
      s == null ? null : s.followType === 3 ? s.fixedAmount : s.fixedRate,
    );
    this.maxEditingController.text = safe(s?.followAmount);
    this.profitEditingController.text = safe(s?.stopProfitRate);
    this.lossEditingController.text = safe(s?.stopLossRate);
    this.amountChanged();
  }

  private addCtrlListener(): void {
    const watch = (node: FocusNode, check: (focused: boolean) => void) =>
      this.addDisposer(node.addListener(() => check(node.hasFocus)));
    watch(this.amountFocusNode, (f) => this.checkAmount(f));
    watch(this.maxFocusNode, (f) => this.checkMax(f));
    watch(this.profitFocusNode, (f) => this.checkProfit(f));
    watch(this.lossFocusNode, (f) => this.checkLoss(f));
  }

  /**
   * The per-order input changed (the tip line follows it). A value out of range says so at once:
   * the button it keeps greyed would otherwise give no word while the field has the focus.
   */
  amountChanged(): void {
    this.amountChangeCount += 1;
    this.amountErrorText = this.amountEditingController.text === '' ? '' : this.amountProblem();
    this.changeCheckBtnState();
  }

  /** The maximum input changed: as for the per-order amount, a value out of range says so at once. */
  maxChanged(): void {
    this.maxErrorText = this.maxEditingController.text === '' ? '' : this.maxProblem();
    this.changeCheckBtnState();
  }

  changeCheckBtnState(): void {
    // A first follow with one of its two amounts typed and the other still empty: the greyed
    // button says nothing, so the empty field says what it lacks (while the user is not in it).
    const amount = this.amountEditingController.text;
    const max = this.maxEditingController.text;
    if (this.followStatus !== 1) {
      if (amount !== '' && max === '' && !this.maxFocusNode.hasFocus) this.maxErrorText = this.maxProblem();
      if (max !== '' && amount === '' && !this.amountFocusNode.hasFocus)
        this.amountErrorText = this.amountProblem();
    }
    this.checkBtnState =
      this.amountErrorText === '' &&
      this.maxErrorText === '' &&
      this.choice.choiceSymbolCount !== 0 &&
      this.amountEditingController.text !== '' &&
      this.maxEditingController.text !== '';
  }

  /** Runs the four focus checks as if each input lost the focus (a tap need not blur it). */
  runAllChecks(): void {
    this.checkAmount(false);
    // The saved maximum of an edit is shown read-only and not sent: nothing to check.
    if (this.followStatus !== 1) this.checkMax(false);
    this.checkProfit(false);
    this.checkLoss(false);
  }

  /** The bottom button: the checks run first, and the sheet opens only if it is still enabled. */
  /** The money action the bottom button sends: a first follow, or a change of the settings. */
  get moneyKey(): string {
    return this.followStatus === 1 ? `follow-edit:${this.uid}` : `follow:${this.uid}`;
  }

  confirmTapped(open: () => void): void {
    // A follow still checked: its confirmation does not open only to be refused.
    if (refuseMoneyHold(this.moneyKey)) return;
    this.runAllChecks();
    if (this.checkBtnState) {
      open();
      return;
    }
    // A greyed button tapped says what holds it, the range an amount must keep among it.
    const problem = [this.amountErrorText, this.maxErrorText, this.profitErrorText, this.lossErrorText].find(
      (text) => text !== '',
    );
    if (problem !== undefined) AppToast.show(problem);
  }

  checkAmount(focused: boolean): void {
    if (focused) {
      this.amountErrorText = '';
      return;
    }
    this.amountErrorText = this.amountProblem();
    this.changeCheckBtnState();
  }

  private amountProblem(): string {
    const r = this.ranges;
    const [minText, maxText, key, unit] =
      this.copyMode === TradingCopyMode.amount
        ? [r?.fixedAmountMin, r?.fixedAmountMax, '请输入跟单额度%s', ' USDT']
        : [r?.fixedRateMin, r?.fixedRateMax, '请输入跟单倍率%s', ''];
    const text = this.amountEditingController.text;
    const v = typedValue(text);
    return text === '' || v.lt(boundOf(minText)) || v.gt(boundOf(maxText))
      ? t(key, [`${safe(minText)}~${safe(maxText)}${unit}`])
      : '';
  }

  checkMax(focused: boolean): void {
    if (focused) {
      this.maxErrorText = '';
      return;
    }
    this.maxErrorText = this.maxProblem();
    this.changeCheckBtnState();
  }

  private maxProblem(): string {
    const r = this.ranges;
    const range = `${r ? (r.followAmountMin ?? '') : '0'}-${r ? (r.followAmountMax ?? '') : '0'} ${this.unit}`;
    const text = this.maxEditingController.text;
    const v = typedValue(text);
    if (text === '') return t('请输入最大跟单额度%s', [range]);
    if (v.lt(boundOf(r?.followAmountMin)) || v.gt(boundOf(r?.followAmountMax)))
      return t('最大跟单额度范围%s', [range]);
    return '';
  }

  private ratioError(
    text: string,
    min: string,
    max: string,
    words: readonly [string, string, string],
  ): string {
    if (text === '') return t(words[0]);
    const v = typedValue(text);
    if (v.lt(boundOf(min))) return t(words[1], [`${min}%`]);
    if (v.gt(boundOf(max))) return t(words[2], [`${max}%`]);
    return '';
  }

  checkProfit(focused: boolean): void {
    if (focused) {
      this.profitErrorText = '';
      return;
    }
    const r = this.ranges;
    this.profitErrorText = this.ratioError(
      this.profitEditingController.text,
      r ? (r.stopProfitRateMin ?? '') : '0',
      r ? (r.stopProfitRateMax ?? '') : '0',
      ['请输入止盈比例', '止盈比例不能低于 %s', '止盈比例不能超出 %s'],
    );
    this.changeCheckBtnState();
  }

  checkLoss(focused: boolean): void {
    if (focused) {
      this.lossErrorText = '';
      return;
    }
    const r = this.ranges;
    this.lossErrorText = this.ratioError(
      this.lossEditingController.text,
      r ? (r.stopLossRateMin ?? '') : '0',
      r ? (r.stopLossRateMax ?? '') : '0',
      ['请输入止损比例', '止损比例不能低于 %s', '止损比例不能超出 %s'],
    );
    this.changeCheckBtnState();
  }

  get amountHintText(): string {
    const r = this.ranges;
    return this.copyMode === TradingCopyMode.amount
      ? t('请输入跟单额度%s', [`${safe(r?.fixedAmountMin)}~${safe(r?.fixedAmountMax)}`])
      : t('请输入跟单倍率%s', [`${safe(r?.fixedRateMin)}~${safe(r?.fixedRateMax)}`]);
  }

  get maxAmountHintText(): string {
    const r = this.ranges;
    return t('最大跟单额度%s', [`${safe(r?.followAmountMin)}~${safe(r?.followAmountMax)}`]);
  }

  get amountTipText(): string {
    void this.amountChangeCount;
    const typed = this.amountEditingController.text;
    const value = `#%${typed === '' ? '--' : typed}%#`;
    return this.copyMode === TradingCopyMode.amount
      ? t('每次跟随交易员开仓投入%sUSDT的保证金。', [value])
      : t('每次下单数量是交易员下单数量的%s倍。', [value]);
  }

  get confirmFollowTypeText(): string {
    const typed = this.amountEditingController.text;
    return this.copyMode === TradingCopyMode.amount
      ? t('固定额度 %s USDT', [typed])
      : t('固定比例 %s 倍', [typed]);
  }

  setCopyMode(mode: TradingCopyMode): void {
    this.copyMode = mode;
  }

  toggleAdvanced(): void {
    this.isShowAdvanced = !this.isShowAdvanced;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /**
   * Empties the four inputs and their errors. In an edit the maximum is shown read-only and not
   * sent, so its hidden input takes the saved maximum again: the button stays usable.
   */
  clearTextController(): void {
    this.amountEditingController.clear();
    this.amountErrorText = '';
    this.maxEditingController.clear();
    this.maxErrorText = '';
    if (this.followStatus === 1)
      this.maxEditingController.text = safe(this.followSettingInfo.myFollowSetting?.followAmount);
    this.profitEditingController.clear();
    this.profitErrorText = '';
    this.lossEditingController.clear();
    this.lossErrorText = '';
    this.amountChanged();
  }

  openServiceAgreementPage(): void {
    const lan = agreementLanguage(ExCommonStorageUtils.getString('lan', ''));
    void Routes.pushWebView(`${ApiConstant.BASE_PC_URL}${lan}/m/copy-trading-user-agreement`, {
      title: t('《合约跟单协议》'),
    });
  }

  private ratioSent(text: string, error: string): string {
    return text !== '' && error === '' ? text : '0';
  }

  /** The body of a first follow (`edit` false) or of the edit of an existing follow. */
  requestBody(edit: boolean): Record<string, unknown> {
    const perOrder = this.amountEditingController.text.replace(/,/g, '');
    const isAmount = this.copyMode === TradingCopyMode.amount;
    const body: Record<string, unknown> = {
      leaderUserId: /^\d+$/.test(this.uid) ? BigInt(this.uid) : this.uid,
      followType: followTypeOf(this.copyMode),
    };
    if (edit) {
      body.fixedAmount = isAmount ? perOrder : '';
      body.fixedRate = isAmount ? '' : perOrder;
    } else {
      body.singleFollow = perOrder;
      body.followAmount = this.maxEditingController.text.replace(/,/g, '');
    }
    body.stopProfitRate = this.ratioSent(this.profitEditingController.text, this.profitErrorText);
    body.stopLossRate = this.ratioSent(this.lossEditingController.text, this.lossErrorText);
    body.followSymbolList = this.followSymbolList.map((e) => e.contractId);
    return body;
  }

  private followed(): void {
    AppToast.showSuccess(t('跟单成功'));
    Event.eventBus.fire(new RefreshKolListEvent());
    nav.back();
  }

  /** The first follow; after a lost answer the trader's head shows whether it is being copied. */
  async requestKOLFollow(): Promise<void> {
    await sendCopyAction(() => this.isClosed, {
      key: `follow:${this.uid}`,
      send: () =>
        CopyTraderRequest.api.requestFollowSaveCopyOrder(this.requestBody(false), { quietWhenLost: true }),
      readBack: async () => {
        const head = await CopyTraderRequest.api
          .requestLeaderDetailHead({ leaderUserId: this.uid })
          .catch(quietly);
        if (head === undefined) return false;
        // Not copied yet may still come while the exchange can carry the follow out.
        if (head?.followStatus !== 1) return { kind: 'notFound', text: '' };
        if (!this.isClosed) this.followed();
        return { kind: 'found', text: '' };
      },
      onDone: (ok) => {
        if (ok) this.followed();
      },
    });
  }

  /** The edit of a follow; after a lost answer the saved setting is loaded again. */
  async requestSaveDataFollow(): Promise<void> {
    await sendCopyAction(() => this.isClosed, {
      key: `follow-edit:${this.uid}`,
      send: () =>
        CopyTraderRequest.api.requestFollowSettingSave(this.requestBody(true), { quietWhenLost: true }),
      readBack: async () => {
        const info = await CopyTraderRequest.api
          .requestFollowBeforeInfo({ leaderUserId: this.uid })
          .catch(quietly);
        if (info === undefined) return false;
        if (info && !this.isClosed) this.applyLoad(info);
        return true;
      },
      onDone: (ok) => {
        if (!ok) return;
        AppToast.showSuccess(t('保存成功'));
        nav.back();
      },
    });
  }
}
