/*
 * Loads and holds the task list of one type code and carries out what a task's button asks for.
 * Becoming ready, resuming, a login change or a matching TaskTypeEvent starts a reload, and the
 * answers are written to observables inside runInAction. A button press goes through
 * pushTaskActionStatus, which sends the user to login, checks deposits and then jumps, or claims
 * the reward. Claims run through moneyRequest, and a finished claim shows the success box and
 * reloads the list.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseRefreshController } from '../../base/list/BaseRefreshController';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { showAppDialogModal } from '../../design';
import type { TaskInfoListEntity } from '../../models/TaskInfoListEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { TradeType } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { TASK_REWARD_ACTION } from './personalMoneySettlers';
import { settleKeptTaskReward } from './rewardReadBack';
import { TaskTypeEvent } from './TaskTypeEvent';
import { claimKindKey, taskJump } from './taskRules';

/** Where a task in state 4 leads; a logged-out user goes to login. */
export function pushTaskJump(task: TaskInfoListEntity): void {
  // Login is tested before the status, so a logged-out user reaches the login page whatever state
  // the task is in.
  if (!UserInfoProvider.instance.isLogin) {
    void Routes.jumpToLoginPage();
    return;
  }
  if (task.status !== 4) return;
  const jump = taskJump(task.taskCategory);
  // A category for which taskJump gives nothing leads nowhere, and the user stays on the page.
  if (!jump) return;
  // tradeType is a key into TradeType; without one the spot page opens with no options. The last
  // branch takes the remaining kinds, which carry a route name.
  if (jump.kind === 'spot')
    Routes.pushToSpotTradePage(jump.tradeType ? { tradeType: TradeType[jump.tradeType] } : {});
  else if (jump.kind === 'contract') Routes.pushToContractTradePage();
  else if (jump.kind === 'login') void Routes.jumpToLoginPage();
  else void Routes.pushPage(jump.name);
}

/** One tab of the task centre: the tasks of one type code ("-1" every type). */

export class TaskCenterTypeController extends BaseRefreshController<unknown, ExchangeApi> {
  /**
   * State_Loading also means that no load has finished yet; failFirstLoad relies on that.
   */
  loadState: LoadState = LoadState.State_Loading;
  rewardReceiveType = 0;
  rewardReceiveTerm = 0;
  taskList: TaskInfoListEntity[] = [];
  isLoggedIn = false;

  /**
   * The field initialisers run right after super(), so the fields already exist when
   * makeObservable looks for them. The type is fixed for the controller's life.
   */
  constructor(readonly type: string) {
    super(ExchangeApi);
    makeObservable(this, {
      loadState: observable,
      rewardReceiveType: observable,
      rewardReceiveTerm: observable,
      taskList: observable,
      isLoggedIn: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isLoggedIn = UserInfoProvider.instance.isLogin;
    this.addStremSub(
      Event.eventBus.on(TaskTypeEvent, (event) => {
        // Each open tab has its own controller listening on the same bus, so without this test
        // selecting one tab would reload the lists of the others too.
        if (event.type === this.type) void this.getTaskInfoList();
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    this.onResumed();
  }

  /**
   * Starts both requests without waiting for either. They write different fields, so their answers
   * may come in any order.
   */
  override onResumed(): void {
    void this.getTaskCenterIndex();
    void this.getTaskInfoList();
  }

  /**
   * The flag changes before the reload, so buttons follow the new login state at once. Other codes
   * return early and cause no request.
   */
  override onMessageEvent(message: ExMessageEvent): void {
    const code = message.code;
    if (code === AppBusCode.LOGIN) runInAction(() => (this.isLoggedIn = true));
    else if (
      code === AppBusCode.LOGOUT ||
      code === AppBusCode.TOKEN_INVALID ||
      code === AppBusCode.ACCOUNT_DELETED
    )
      runInAction(() => (this.isLoggedIn = false));
    else return;
    this.onResumed();
  }

  override requestPageData(): Promise<void> {
    return this.getTaskInfoList();
  }

  getTaskCenterIndex(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.getTaskCenterIndex(new RequestParams().getRequestBody(), o),
      (result) =>
        runInAction(() => {
          // Absent values fall back to 0, the same as the starting values.
          this.rewardReceiveType = result.data?.rewardReceiveType ?? 0;
          this.rewardReceiveTerm = result.data?.rewardReceiveTerm ?? 0;
        }),
    );
  }

  getTaskInfoList(): Promise<void> {
    const params = new RequestParams();
    // "-1" stands for every type and is expressed by leaving the parameter out; tab '1' sends
    // type=1.
    if (this.type !== '-1') params.put('type', this.type);
    return this.httpRequest(
      (o) => this.api.getTaskInfoList(params.getRequestBody(), o),
      (result) =>
        runInAction(() => {
          // Missing data counts as an empty list, which gives State_Empty rather than an error.
          this.taskList = [...(result.data ?? [])];
          this.loadState = this.taskList.length === 0 ? LoadState.State_Empty : LoadState.State_Success;
        }),
      {
        // A failed first load shows the failed-load view with its retry instead of skeletons forever.
        error: () => this.failFirstLoad(),
        errorV2: () => this.failFirstLoad(),
      },
    );
  }

  private failFirstLoad(): void {
    // Acts on a first load or a retry alone. When a later refresh fails, the state is left as it
    // is and the tasks already loaded stay on screen.
    if (this.loadState === LoadState.State_Loading)
      runInAction(() => (this.loadState = LoadState.State_Error));
  }

  onErrorRetry(): void {
    // Going back to State_Loading brings the skeletons back and lets failFirstLoad report a second
    // failure.
    runInAction(() => (this.loadState = LoadState.State_Loading));
    void this.getTaskInfoList();
  }

  /**
   * Status 4 checks deposits first and then jumps, or explains in a dialog that none are open;
   * status 0 claims the reward. Other statuses do nothing here.
   */
  pushTaskActionStatus(task: TaskInfoListEntity): void {
    if (!this.isLoggedIn) {
      void Routes.jumpToLoginPage();
      return;
    }
    if (task.status === 4) {
      void this.getCurrencyAccountBalanceList((open) => {
        if (open) pushTaskJump(task);
        else
          void showAppDialogModal(t('assets__tip_no_available'), {
            title: t('cp_extra_text27'),
            primaryTitle: t('asset_i_see'),
          });
      });
    } else if (task.status === 0) {
      void this.claimTaskReward(task);
    }
  }

  /** Calls back whether some coin takes deposits; false also when the check fails. */
  getCurrencyAccountBalanceList(callback: (open: boolean) => void): Promise<void> {
    return this.httpRequest(
      (o) => this.api.currencyAccountBalanceList(new RequestParams().getRequestBody(), o),
      (result) => {
        if (result.data == null) return;
        const coins = Object.values(
          (result.data.allCoinMap ?? {}) as Record<string, { depositOpen?: unknown }>,
        );
        // String() lets both 1 and '1' count as open. An empty coin map gives false, because
        // `some` finds no match in an empty array.
        callback(coins.some((coin) => String(coin?.depositOpen) === '1'));
      },
      { showLoading: true, error: () => callback(false), errorV2: () => callback(false) },
    );
  }

  claimTaskReward(task: TaskInfoListEntity): Promise<void> {
    const id = String(task.id ?? '');
    // Shared by the direct answer and the read-back, so both show the same box and reload the list
    // to pick up the task's new status.
    const claimed = () => {
      GetExtension.showReceivedSuccessBox(
        task.rewardCoin,
        task.rewardAmount,
        t('spot_ex_text41'),
        () => void Routes.pushPage('/reward_center_page'),
        t('task_centerk_16'),
        { rewardType: t(claimKindKey(task.rewardType)) },
      );
      void this.getTaskInfoList();
    };
    // The key is the same for every task; the id in facts tells which one a kept claim belongs to.
    // The final `then` drops the result, as callers need just the completion.
    return this.moneyRequest({
      key: TASK_REWARD_ACTION,
      facts: { task: id },
      send: (o) => this.api.receiveReward(new RequestParams().put('taskId', id).getRequestBody(), o),
      lostText: t('task_reward_answer_lost'),
      // The task as the exchange holds it: a claimed one shows its reward as after a claim.
      readBack: async (kept) => {
        const settled = await settleKeptTaskReward(this.api, kept);
        void this.getTaskInfoList();
        const found = typeof settled === 'object' && settled.kind === 'found';
        // The box appears when the claim was found, the controller is still open after the wait,
        // and the kept claim is for this very task. If task 7 is pressed while a claim for task 5
        // is kept, task 5 is settled and the list reloads, but no box with task 7's reward is
        // shown.
        if (found && !this.isClosed && kept.facts.task === id) claimed();
        return settled;
      },
      onDone: claimed,
    }).then(() => undefined);
  }
}
