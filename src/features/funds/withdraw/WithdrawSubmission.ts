import { v1 as uuidV1 } from 'uuid';
import type { HttpRequestOptions } from '../../../base/BaseController';
import type { MoneyRequest } from '../../../base/moneyRequest';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { t } from '../../../core/i18n/Translator';
import { AppToast } from '../../../design';
import { nav, type Route } from '../../../kit';
import { long2datehns } from '../../../lib/date/DateFormatUtil';
import type { AssetWithdrawRecordFinanceList } from '../../../models/AssetWithdrawRecordListEntity';
import type { WithdrawResultEntity } from '../../../models/WithdrawResultEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import type { ExchangeApi } from '../../../net/api/ExchangeApi';
import type { GuardedOutcome } from '../../../net/money/MoneyActionGuard';
import { moneyActions } from '../../../net/money/MoneyActionGuard';
import { signedParams } from '../../../providers/providerRequest';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../../widgets/launch/SecurityConfirmSheetEntity';
import { cutThousands, plain } from '../fundsFormat';
import { recordOf, rememberWithdrawal, repeatOf } from './recentWithdrawals';

/** The page that opens the withdraw screen from the coin list; a successful withdrawal closes it too. */
const SELECT_COIN_PAGE = '/assets/AssetsWithdrawSelectCoinPage';
/** Every road of a withdrawal is one action: a lost answer holds back a new registration too. */
export const WITHDRAW_ACTION = 'withdraw';

/** A withdrawal as sent: what the records must show if it was made. */
interface SentWithdrawal {
  coin: string;
  amount: string;
  to: string;
  onChain: boolean;
  sentAt: number;
}

// The withdrawal whose answer was lost, until its records answered: a screen opened since reads
// for it, not for what its own form holds.
let lostWithdrawal: SentWithdrawal | null = null;

/** What the submission reads of the withdraw screen and asks of its controller. */
export interface WithdrawHost {
  readonly type: AssetsWithdrawType;
  readonly symbol: string;
  readonly coinName: string;
  readonly coinPrecision: number;
  readonly receiveAmount: string;
  readonly addressId: number;
  readonly isTrustedAddress: boolean;
  readonly trustedAddress: string;
  readonly fullAddress: string;
  readonly recipientId: string;
  readonly addressController: { text: string };
  readonly remarkController: { text: string };
  readonly api: ExchangeApi;
  readonly isClosed: boolean;
  readonly ownRoute: Route | undefined;
  getWithdrawFeeAmount(): string | null;
  getAccountBalance(): Promise<boolean>;
  httpRequest<R>(
    request: (options: ApiRequestOptions) => Promise<R>,
    onSuccess: (value: R) => void,
    options?: HttpRequestOptions,
  ): Promise<void>;
  moneyRequest<R>(request: MoneyRequest<R>): Promise<GuardedOutcome<R>>;
}

/**
 * The withdraw screen's submission after its checks: the address or account validation, the
 * registration and the security sheet, the final request, and its result. The final request goes
 * through the app's one money guard; after a lost answer the records are read before anything
 * else can be sent, and a withdrawal found there is shown as made.
 */
export class WithdrawSubmission {
  private requestId = '';

  constructor(private readonly host: WithdrawHost) {}

  private get onChain(): boolean {
    return this.host.type === AssetsWithdrawType.withdraw;
  }

  /** Where this withdrawal goes: the address with its tag, or the recipient as typed. */
  private get destination(): string {
    return this.onChain ? this.host.fullAddress : this.host.recipientId;
  }

  /**
   * Before a new submission: false while another money action runs, or while a lost answer of a
   * withdrawal waits for its records (they are read now instead).
   */
  async mayStart(): Promise<boolean> {
    if (moneyActions.busy) return false;
    if (!moneyActions.isUnsettled(WITHDRAW_ACTION)) return true;
    // The guard reads back instead of sending: this request is never sent.
    await this.host.moneyRequest(
      this.money(
        () => Promise.reject(new Error('not sent')),
        () => {},
      ),
    );
    return false;
  }

  /** The same amount to the same place within a minute asks first, naming the earlier one. */
  confirmRepeat(onGoOn: () => void): void {
    const earlier = repeatOf(
      { coin: this.host.coinName, amount: this.host.receiveAmount, to: this.destination },
      Date.now(),
    );
    if (!earlier) {
      onGoOn();
      return;
    }
    GetExtension.showCommonDialog(t('withdraw_same_again_title'), {
      content: t('withdraw_same_again', [
        `${cutThousands(earlier.amount, this.host.coinPrecision)} ${earlier.coin}`,
        earlier.to,
        long2datehns(earlier.at),
      ]),
      posiTap: onGoOn,
    });
  }

  async validateAddress(): Promise<void> {
    const full = this.host.fullAddress;
    await this.host.httpRequest(
      (o) =>
        this.host.api.addWithdrawAddrValidate(
          signedParams({ coinSymbol: this.host.symbol, address: full }),
          o,
        ),
      () => {
        // The direct road only for the trusted entry's own address; anything else is verified.
        if (this.host.isTrustedAddress && full === this.host.trustedAddress) void this.doWithdraw();
        else void this.preDoWithdraw();
      },
      { showLoading: true },
    );
  }

  async validateAccount(): Promise<void> {
    await this.host.httpRequest(
      (o) => this.host.api.innerTransferUserAuth(signedParams({ transferUid: this.host.recipientId }), o),
      () => void this.preDoWithdraw(),
      { showLoading: true },
    );
  }

  /** The registration's parameters, in the order they are sent. */
  preDoWithdrawParams(requestId: string): Record<string, unknown> {
    const h = this.host;
    const params: Record<string, unknown> = {
      requestId,
      symbol: h.symbol,
      amount: h.receiveAmount,
      description: h.remarkController.text,
    };
    if (this.onChain) {
      params.type = 'chain';
      params.addressId = h.addressId === -1 ? '' : String(h.addressId);
      if (h.addressController.text !== '') params.inputAddress = h.fullAddress;
    } else {
      params.type = 'internal';
      params.transferUid = h.recipientId;
    }
    return params;
  }

  async preDoWithdraw(): Promise<void> {
    const requestId = uuidV1();
    this.requestId = requestId;
    await this.host.httpRequest(
      (o) => this.host.api.preDoWithdraw(signedParams(this.preDoWithdrawParams(requestId)), o),
      () => {
        const scene = this.onChain ? 1017 : 1020;
        GetExtension.showSecurityVerificationSheet((codes) => void this.doWithdrawNew(codes), scene, {
          requestId,
        });
      },
      { showLoading: true },
    );
  }

  /** The final verified request's parameters: the codes that are filled; never the login password. */
  doWithdrawNewParams(codes: SecurityConfirmSheetEntity): Record<string, unknown> {
    const params: Record<string, unknown> = { requestId: this.requestId };
    const put = (key: string, value: string | null | undefined) => {
      if (value != null && value !== '') params[key] = value;
    };
    put('smsAuthCode', codes.smsCode);
    put('googleCode', codes.googleCode);
    put('emailAuthCode', codes.emailCode);
    put('capitalPassword', codes.capitalPwd);
    return params;
  }

  async doWithdrawNew(codes: SecurityConfirmSheetEntity): Promise<void> {
    const params = signedParams(this.doWithdrawNewParams(codes));
    this.trackSubmit();
    if (this.onChain) {
      await this.host.moneyRequest(
        this.money(
          (o) => this.host.api.doWithdrawV6(params, o),
          (r) => this.withdrawn(r.data),
        ),
      );
    } else {
      await this.host.moneyRequest(
        this.money(
          (o) => this.host.api.innerTransferDoWithdrawV2(params, o),
          () => this.transferred(),
        ),
      );
    }
  }

  /** The direct request's parameters (trusted address). */
  doWithdrawParams(): Record<string, unknown> {
    const h = this.host;
    const params: Record<string, unknown> = {
      fee: plain(h.getWithdrawFeeAmount() ?? '0'),
      symbol: h.symbol,
      amount: h.receiveAmount,
      description: h.remarkController.text,
    };
    if (h.addressId !== -1) params.addressId = String(h.addressId);
    if (h.addressController.text !== '') params.address = h.fullAddress;
    params.trustType = '';
    return params;
  }

  async doWithdraw(): Promise<void> {
    const params = signedParams(this.doWithdrawParams());
    this.trackSubmit();
    await this.host.moneyRequest(
      this.money(
        (o) => this.host.api.doWithdraw(params, o),
        (r) => this.withdrawn(r.data),
      ),
    );
  }

  /** The final request as a money action of this withdrawal. */
  private money<R>(send: (o: ApiRequestOptions) => Promise<R>, onDone: (value: R) => void): MoneyRequest<R> {
    const sent: SentWithdrawal = {
      coin: this.host.coinName,
      amount: this.host.receiveAmount,
      to: this.destination,
      onChain: this.onChain,
      sentAt: Date.now(),
    };
    return {
      key: WITHDRAW_ACTION,
      send,
      lostText: t('withdraw_answer_lost'),
      onLost: () => {
        lostWithdrawal = sent;
      },
      readBack: async () => {
        const answered = await this.readBack(lostWithdrawal ?? sent);
        if (answered) lostWithdrawal = null;
        return answered;
      },
      onDone: (value) => {
        rememberWithdrawal({ coin: sent.coin, amount: sent.amount, to: sent.to, at: Date.now() });
        onDone(value);
      },
    };
  }

  /**
   * Reads the records of this kind after a lost answer: a withdrawal of this amount (to this
   * address) made since the send is shown as made; otherwise the screen says none was made and
   * shows the balance as it is. True once the records answered.
   */
  async readBack(sent: SentWithdrawal): Promise<boolean> {
    const h = this.host;
    let records: AssetWithdrawRecordFinanceList[] | null = null;
    await h.httpRequest(
      (o) =>
        h.api.getWithDrawRecordList(
          signedParams({
            coinSymbol: '',
            transactionScene: sent.onChain ? 'withdraw' : 'inner_withdraw',
            startTimeMillis: '',
            endTimeMillis: '',
            page: '1',
            pageSize: '10',
          }),
          o,
        ),
      (r) => {
        records = r.data?.financeList ?? [];
      },
      { showErrorToast: false },
    );
    if (records === null || h.isClosed) return false;
    const found = recordOf(records, { ...sent, address: sent.onChain ? sent.to : null });
    if (found) {
      rememberWithdrawal({
        coin: sent.coin,
        amount: sent.amount,
        to: sent.to,
        at: found.createdAtTime ?? Date.now(),
      });
      AppToast.show(
        t('withdraw_found_earlier', [
          `${cutThousands(found.amount, h.coinPrecision)} ${sent.coin}`,
          sent.to,
          long2datehns(found.createdAtTime),
        ]),
      );
      this.leaveScreen(true);
      this.gotoWithDrawSuccessPage(sent.amount);
      return true;
    }
    AppToast.show(t('withdraw_not_found'));
    void h.getAccountBalance();
    return true;
  }

  private trackSubmit(): void {
    const h = this.host;
    SensorsAnalytics.trackNameWithProperties('Submit_withdraw', {
      token: h.coinName,
      address: this.onChain ? (h.addressController.text === '' ? '' : h.fullAddress) : h.recipientId,
      submitted_at: Math.floor(Date.now() / 1000),
      transfer_type: this.onChain ? '链上转账' : '内部转账',
    });
  }

  private withdrawn(result: WithdrawResultEntity | null | undefined): void {
    if (result?.isOpenUserCheck === true) {
      this.leaveScreen(false);
      return;
    }
    AppToast.showSuccess(t('assets_withdraw_success'));
    this.leaveScreen(true);
    this.gotoWithDrawSuccessPage();
  }

  private transferred(): void {
    AppToast.showSuccess(t('assets_internal_transfer_tip_success'));
    this.leaveScreen(true);
    this.gotoWithDrawSuccessPage();
  }

  /** Closes the withdraw screen and, after a success, the coin list under it (never the main page). */
  private leaveScreen(withCoinList: boolean): void {
    const own = this.host.ownRoute;
    if (!own) return;
    const stack = nav.stack.filter((r) => r.kind === 'page');
    const below = stack[stack.indexOf(own) - 1];
    nav.removeRoute(own);
    if (withCoinList && below?.name === SELECT_COIN_PAGE) nav.removeRoute(below);
  }

  gotoWithDrawSuccessPage(amount = this.host.receiveAmount): void {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    void Routes.pushPage('/assets/AssetsWithdrawSuccessPage', {
      params: {
        showCoinName: this.host.coinName,
        amount: cutThousands(amount, this.host.coinPrecision),
        type: this.host.type,
      },
    });
  }
}
