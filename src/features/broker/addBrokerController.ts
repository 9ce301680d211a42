import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { sendMoneyRequest } from '../../base/moneyRequest';
import { Event } from '../../core/bus/Event';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { type AppSheetItemBean, AppToast, TextEditingController } from '../../design';
import { Controller, nav } from '../../kit';
import { Decimal } from '../../lib/decimal/Decimal';
import type { ContractBrokerRangeDropEntity } from '../../models/broker/brokerEntities';
import { QueuedNotSucceeded } from '../../net/api/QueuedOperation';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { roleCountOf, settleKeptBrokerAdd } from './brokerAddReadBack';
import { exact, nameInLanguage } from './brokerFigures';
import { BROKER_ADD_ACTION } from './brokerMoneySettlers';
import { brokerRequest } from './brokerRequest';
import { RefreshBrokerManagementEvent } from './RefreshBrokerManagementEvent';

// Adding a lower-level broker: a role the broker may hand out, a share (in percent) of at most the
// broker's own rate, and the account (uid, e-mail or phone) of the user to add.

const HUNDRED = Decimal.parse('100');

/**
 * The broker's own rate from the route argument "rate": a decimal text or a number, read from its
 * shortest text (0.29 stays 0.29); absent or unreadable counts as 0.
 */
export function maxRateOf(args: unknown): Decimal {
  const value =
    args !== null && typeof args === 'object' ? (args as Record<string, unknown>).rate : undefined;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return (typeof text === 'string' ? exact(text) : null) ?? Decimal.parse('0');
}

/**
 * Whether a typed share (percent, "," grouping allowed) is above the broker's own rate: exact, so
 * 29 at 0.29 passes; text that is no number reads as 0.
 */
export function shareTooHigh(text: string, maxRate: Decimal): boolean {
  if (text === '') return false;
  const share = exact(text.replaceAll(',', '')) ?? Decimal.parse('0');
  return share.compareTo(maxRate.mul(HUNDRED)) > 0;
}

/**
 * A role's name in the app's language: "roleInfo" in zh_CN, else the "roleInfoLang" entry of the
 * app's language or of English.
 */
export function getShowBrokerRoleName(role: ContractBrokerRangeDropEntity, language: string): string {
  if (language === 'zh_CN') return role.roleInfo ?? '';
  return nameInLanguage(role.roleInfoLang, language) ?? '';
}

export class AddBrokerState {
  viewState: LoadState = LoadState.State_Loading;
  rateController = new TextEditingController();
  accountController = new TextEditingController();
  curLanguage = 'en_US';
  rangeDropList: ContractBrokerRangeDropEntity[] = [];
  selectedRoleId: number | null = null;
  selectedRoleName = '';
  selectedRoleIndex = -1;
  maxRate: Decimal = Decimal.parse('0');
  rateErrorText = '';
  accountErrorText = '';
  addEnabled = false;

  constructor() {
    makeObservable(this, {
      viewState: observable,
      rangeDropList: observableRef,
      selectedRoleName: observable,
      selectedRoleIndex: observable,
      maxRate: observableRef,
      rateErrorText: observable,
      accountErrorText: observable,
      addEnabled: observable,
    });
  }

  getShowBrokerRoleName(role: ContractBrokerRangeDropEntity): string {
    return getShowBrokerRoleName(role, this.curLanguage);
  }
}

export class AddBrokerController extends Controller {
  constructor(
    readonly state: AddBrokerState,
    private readonly routeArgs: () => unknown = () => nav.arguments,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const s = this.state;
    runInAction(() => {
      s.maxRate = maxRateOf(this.routeArgs());
      s.curLanguage = PublicInfoProvider.instance.getCurrentLan() || 'en_US';
      s.rateController = new TextEditingController();
      s.accountController = new TextEditingController();
    });
    // The checks run on every change, before the page's own handler looks at the button.
    this.addDisposer(
      reaction(
        () => s.rateController.text,
        (text) => this.onRateChanged(text),
      ),
    );
    this.addDisposer(
      reaction(
        () => s.accountController.text,
        (text) => {
          if (text !== '') runInAction(() => (s.accountErrorText = ''));
        },
      ),
    );
  }

  override onReady(): void {
    super.onReady();
    void this.requestData();
  }

  onRateChanged(text: string): void {
    const s = this.state;
    runInAction(() => {
      s.rateErrorText = shareTooHigh(text, s.maxRate) ? t('请输入正确的代理商分成比例') : '';
    });
  }

  async requestData(): Promise<void> {
    const s = this.state;
    try {
      const list = await brokerRequest.rangeDropList(UserInfoProvider.instance.getUserId());
      if (this.isClosed) return;
      runInAction(() => {
        s.rangeDropList = list ?? [];
        s.viewState = LoadState.State_Success;
      });
    } catch {
      if (!this.isClosed) runInAction(() => (s.viewState = LoadState.State_Error));
    }
  }

  onErrorRetry(): void {
    runInAction(() => (this.state.viewState = LoadState.State_Loading));
    void this.requestData();
  }

  onBrokerRoleChanged(item: AppSheetItemBean<number>): void {
    const s = this.state;
    runInAction(() => {
      s.selectedRoleIndex = item.index ?? 0;
      s.selectedRoleId = item.value;
      s.selectedRoleName = item.title ?? '';
    });
    this.checkButtonEnabled();
  }

  checkButtonEnabled(): void {
    const s = this.state;
    runInAction(() => {
      s.addEnabled =
        s.selectedRoleId !== null &&
        s.rateController.text !== '' &&
        s.rateErrorText === '' &&
        s.accountController.text !== '';
    });
  }

  /**
   * Sends the new broker. On success: the toast, the broker screens reload, the page closes. A
   * refusal has had the client's toast; an answer that passed with another code than "0" shows its
   * own message. Either way the form keeps what was typed. After a lost answer the brokers of the
   * role are counted again: one more than before the send is the one added, and the page closes as
   * after a success.
   */
  async addBroker(): Promise<boolean> {
    const s = this.state;
    const isClosed = () => this.isClosed;
    const role = String(s.selectedRoleId ?? 0);
    const done = () => {
      Event.eventBus.fire(new RefreshBrokerManagementEvent());
      if (!this.isClosed) nav.back();
    };
    const outcome = await sendMoneyRequest(
      {
        requestOptions: {},
        get isClosed() {
          return isClosed();
        },
      },
      {
        key: BROKER_ADD_ACTION,
        facts: { role },
        // The count of the role's brokers before the send: the read-back looks for one more.
        before: async () => {
          const count = roleCountOf(await brokerRequest.subRoleList().catch(() => undefined), role);
          return count === null ? null : { ids: [String(count)], newestAt: null };
        },
        send: () =>
          brokerRequest
            .addBroker({
              id: 0,
              returnScale: s.rateController.text,
              roleId: s.selectedRoleId ?? 0,
              roleInfo: s.accountController.text,
              status: '1',
              uid: UserInfoProvider.instance.getUserId(),
            })
            .catch((error: unknown) => {
              // Another code than "0" in an envelope that passed: the client showed nothing for it.
              if (error instanceof QueuedNotSucceeded) AppToast.show(error.msg || t('请求出错，请稍后再试'));
              throw error;
            }),
        lostText: t('broker_add_answer_lost'),
        readBack: async (kept) => {
          const settled = await settleKeptBrokerAdd(kept);
          if (typeof settled === 'object' && settled.kind === 'found') done();
          return settled;
        },
        onDone: () => {
          AppToast.showSuccess(t('添加成功'));
          done();
        },
        // A refusal's reason has been shown, by the client or above.
        onRefused: () => {},
        showLoading: false,
      },
    );
    return outcome.kind === 'done';
  }
}
