import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { refuseMoneyHold } from '../../base/moneyRequest';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { AppToast, TabController } from '../../design';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { RewardCenterIndexEntity } from '../../models/RewardCenterIndexEntity';
import { TaskCenterIndexEntity } from '../../models/TaskCenterIndexEntity';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { REWARD_WITHDRAW_ACTION } from './personalMoneySettlers';
import { rewardWithdrawalSnapshot, settleKeptRewardWithdraw } from './rewardReadBack';
import { rewardTotal, rewardUsdtText } from './rewardRules';
import { TaskRewardTypeEvent } from './TaskRewardTypeEvent';

/** The rewards waiting in USDT, their withdrawal to spot, and the three record tabs. */
export class RewardCenterIndexController extends BaseController<unknown, ExchangeApi> {
  mTabController = new TabController(3);
  withdrawEnabled = false;
  /** USDT still missing before a withdrawal is allowed (the server's floating-point figure). */
  remainAmount = 0;
  tabList: BottomSheetEntity[] = [];
  rewardCenterIndexEntity: RewardCenterIndexEntity = RewardCenterIndexEntity.fromJson({});
  taskCenterIndexEntity: TaskCenterIndexEntity = TaskCenterIndexEntity.fromJson({ withdrawSwitch: 0 });
  mUserInfoEntity: UserInfoEntity = UserInfoEntity.fromJson({});
  /** Where the balance counts up to; every answer counts it up from 0 again. */
  balanceTarget = 0;
  /** Bumped on every answer: the view restarts its count-up. */
  balanceRun = 0;
  usdtPrecision = 0;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      withdrawEnabled: observable,
      remainAmount: observable,
      rewardCenterIndexEntity: observable,
      taskCenterIndexEntity: observable,
      balanceTarget: observable,
      balanceRun: observable,
      usdtPrecision: observable,
      applyWithdrawInfo: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.tabList = [
      { title: t('timed_task_detail_text56') },
      { title: t('timed_task_detail_text58') },
      { title: t('person_text_64') },
    ];
    this.mTabController = new TabController(3);
    this.mUserInfoEntity = UserInfoProvider.instance.getUserInfo() ?? UserInfoEntity.fromJson({});
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
    runInAction(() => (this.usdtPrecision = MarketInfoProvider.instance.getCoinShowPrecision('USDT')));
  }

  override onResumed(): void {
    this.loadNet();
  }

  /** A settled tab change. */
  onTabSelected(index: number): void {
    this.mTabController.animateTo(index);
    Event.eventBus.fire(new TaskRewardTypeEvent(index));
  }

  loadNet(): void {
    void this.getRewardCenterIndex();
    void this.getTaskCenterIndex();
  }

  getRewardCenterIndex(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.withdrawInfo(new RequestParams().getRequestBody(), o),
      (result) => {
        if (result.data) this.applyWithdrawInfo(result.data);
        this.showSuccess();
      },
      { showLoading: true },
    );
  }

  applyWithdrawInfo(data: RewardCenterIndexEntity): void {
    this.rewardCenterIndexEntity = data;
    this.remainAmount = rewardTotal(data.leftWithdrawPendingUsdt);
    this.withdrawEnabled = this.remainAmount <= 0;
    this.balanceTarget = rewardTotal(data.withdrawPendingUsdt);
    this.balanceRun += 1;
  }

  getTaskCenterIndex(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.getTaskCenterIndex(new RequestParams().getRequestBody(), o),
      (result) => {
        if (result.data) runInAction(() => (this.taskCenterIndexEntity = result.data!));
      },
    );
  }

  withdrawClick(): void {
    if (!UserInfoProvider.instance.isLogin) {
      void Routes.jumpToLoginPage();
      return;
    }
    // A withdrawal of the rewards still checked: its question does not open only to be refused.
    if (refuseMoneyHold(REWARD_WITHDRAW_ACTION)) return;
    if (this.taskCenterIndexEntity.rewardUseKyc === 1 && this.mUserInfoEntity.authLevel !== 1) {
      GetExtension.showCommonDialog(t('温馨提示'), {
        content: t('task_centerk_08'),
        posiText: t('task_centerk_09'),
        posiTap: () => void Routes.pushPage('/person/KycCertificationPage'),
      });
      return;
    }
    this.doWithdrawdRewardConform();
  }

  /** A tap on the greyed withdraw button: what is still missing, as the hint under it says. */
  explainWithdrawDisabled(): void {
    AppToast.show(
      t('还差 %s USDT 即可提现至现货账户', [rewardUsdtText(this.remainAmount, this.usdtPrecision)]),
    );
  }

  doWithdrawdRewardConform(): void {
    GetExtension.showCommonDialog(t('timed_task_detail_text35'), {
      content: t('timed_task_detail_text36'),
      posiTap: () => void this.doWithdrawdReward(),
    });
  }

  async doWithdrawdReward(): Promise<void> {
    await this.moneyRequest({
      key: REWARD_WITHDRAW_ACTION,
      before: () => rewardWithdrawalSnapshot(this.api),
      send: (o) => this.api.doWithdrawReward(new RequestParams().getRequestBody(), o),
      lostText: t('reward_withdraw_answer_lost'),
      // The withdrawal records as the exchange holds them: one not there before the send is this one.
      readBack: async (kept) => {
        const settled = await settleKeptRewardWithdraw(this.api, kept);
        void this.getRewardCenterIndex();
        if (typeof settled === 'object' && settled.kind === 'found')
          ExEvent.fire(AppBusCode.REWARD_WITHDRAWN);
        return settled;
      },
      onDone: () => {
        AppToast.showSuccess(t('timed_task_detail_text33'));
        void this.getRewardCenterIndex();
        ExEvent.fire(AppBusCode.REWARD_WITHDRAWN);
      },
    });
  }
}
