import { v1 as uuidV1 } from 'uuid';
import type { HttpRequestOptions } from '../../../base/BaseController';
import { type MoneyRequest, refuseMoneyHold } from '../../../base/moneyRequest';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { t } from '../../../core/i18n/Translator';
import { AppToast } from '../../../design';
import { nav, type Route } from '../../../kit';
import { long2datehns } from '../../../lib/date/DateFormatUtil';
import type { WithdrawResultEntity } from '../../../models/WithdrawResultEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import type { ExchangeApi } from '../../../net/api/ExchangeApi';
import type { GuardedOutcome } from '../../../net/money/MoneyActionGuard';
import { moneyActions } from '../../../net/money/MoneyActionGuard';
import type { UnsettledMoneyAction } from '../../../net/money/moneyMemory';
import { signedParams } from '../../../providers/providerRequest';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../../widgets/launch/SecurityConfirmSheetEntity';
import { cutThousands, plain } from '../fundsFormat';
import {
  rememberWithdrawal,
  repeatOf,
  type SentWithdrawal,
  settleWithdrawal,
  WITHDRAW_ACTION,
  withdrawalAmountText,
  withdrawalBefore,
  withdrawalFacts,
} from './recentWithdrawals';

export { WITHDRAW_ACTION } from './recentWithdrawals';

/** The page that opens the withdraw screen from the coin list; a successful withdrawal closes it too. */
const SELECT_COIN_PAGE = '/assets/AssetsWithdrawSelectCoinPage';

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
  readonly amountController: { text: string };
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
 * through the app's one money guard; while its outcome is unknown (kept on the device, also over a
 * reload) the records are read before anything else can be sent: a withdrawal that was not there
 * before the send is shown as made, none is said to be not made.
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
    if (refuseMoneyHold(WITHDRAW_ACTION)) return false;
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

  /** The withdrawal the form holds now, as it would be sent. */
  private sending(requestId?: string): SentWithdrawal {
    const h = this.host;
    return {
      coin: h.coinName,
      amount: h.receiveAmount,
      typed: plain(h.amountController.text),
      to: this.destination,
      onChain: this.onChain,
      precision: h.coinPrecision,
      requestId,
    };
  }

  /**
   * The same amount to the same place within a minute asks first, naming the earlier one (seen on
   * this device, or in the records after a reload) by the amount typed and what arrived.
   */
  async confirmRepeat(onGoOn: () => void): Promise<void> {
    const next = this.sending();
    const closeOverlay = nav.holdLoading();
    const earlier = await repeatOf(this.host.api, next, Date.now()).finally(closeOverlay);
    if (this.host.isClosed) return;
    if (!earlier) {
      onGoOn();
      return;
    }
    GetExtension.showCommonDialog(t('withdraw_same_again_title'), {
      content: t('withdraw_same_again', [
        withdrawalAmountText({ ...earlier, precision: this.host.coinPrecision }),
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
          this.requestId,
        ),
      );
    } else {
      await this.host.moneyRequest(
        this.money(
          (o) => this.host.api.innerTransferDoWithdrawV2(params, o),
          () => this.transferred(),
          this.requestId,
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
  private money<R>(
    send: (o: ApiRequestOptions) => Promise<R>,
    onDone: (value: R) => void,
    requestId?: string,
  ): MoneyRequest<R> {
    const sent = this.sending(requestId);
    const made = sent.onChain ? 'assets_withdraw_success' : 'assets_internal_transfer_tip_success';
    return {
      key: WITHDRAW_ACTION,
      facts: withdrawalFacts(sent),
      before: () => withdrawalBefore(this.host.api, sent),
      send,
      lostText: t('withdraw_answer_lost'),
      checkingText: t('withdraw_checking'),
      readBack: (kept) => this.readBack(kept),
      onDone: (value) => {
        rememberWithdrawal(sent, Date.now());
        onDone(value);
      },
      doneText: t(made),
      onDoneClosed: () => rememberWithdrawal(sent, Date.now()),
    };
  }

  /**
   * Reads the records for the kept withdrawal (not what the form holds now): one that was not
   * there before the send shows it as made and the success page; none says it was not made and
   * shows the balance as it is; records that do not answer keep it unknown.
   */
  async readBack(
    kept: UnsettledMoneyAction,
  ): Promise<{ kind: 'found' | 'notFound' | 'unknown'; text: string }> {
    const settled = await settleWithdrawal(this.host.api, kept);
    if (this.host.isClosed) return settled;
    if (settled.kind === 'found') {
      this.leaveScreen(true);
      this.gotoWithDrawSuccessPage(kept.facts.amount);
    } else if (settled.kind === 'notFound') {
      void this.host.getAccountBalance();
    }
    return { kind: settled.kind, text: settled.text };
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

  gotoWithDrawSuccessPage(amount: string = this.host.receiveAmount): void {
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
