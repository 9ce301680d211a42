/*
 * Runs the daily check-in and tells the task lists which type to load. The index answer from the
 * server is the source for the check-in state, the day rewards and the switch, and it is fetched
 * again when the page is ready and after login, user or security changes. A check-in passes
 * through login, switch, already-signed, identity and two-step checks before the request is sent.
 * After success the index is marked locally, then fetched again, and the dialog opens from the
 * fresh figures.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { isLoggedIn } from '../../base/routes/loginState';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { UserEvent } from '../../core/bus/UserEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { TabController } from '../../design';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { TaskCenterIndexEntity } from '../../models/TaskCenterIndexEntity';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { TaskTypeEvent } from './TaskTypeEvent';
import { checkInAmount, taskFigureText } from './taskRules';

/**
 * Holds the last known signSwitch, written after each index answer with data and read in onInit.
 */
export const CHECK_IN_STATUS_KEY = 'task_center_daily_check_in_status';

/** The task centre: the daily check-in and the three task tabs. */
export class TaskCenterIndexController extends BaseController<unknown, ExchangeApi> {
  mTabController = new TabController(3);
  tabList: BottomSheetEntity[] = [];
  isSignedToday = false;
  index: TaskCenterIndexEntity = TaskCenterIndexEntity.fromJson({});
  mUserInfoEntity: UserInfoEntity = UserInfoEntity.fromJson({});
  /**
   * Seven blank days stand in until the first index answer replaces them.
   */
  rewardList: string[] = Array.from({ length: 7 }, () => '');

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      tabList: observable,
      isSignedToday: observable,
      index: observable,
      rewardList: observable,
      applyIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.readUser();
    // Starting from the stored switch lets the page show the last known check-in state before the
    // server has answered.
    this.index = TaskCenterIndexEntity.fromJson({
      signSwitch: ExCommonStorageUtils.getInt(CHECK_IN_STATUS_KEY, 0),
    });
    this.defaultTab();
    this.listenEvent();
  }

  override onReady(): void {
    super.onReady();
    void this.getTaskCenterIndex();
  }

  readUser(): void {
    this.mUserInfoEntity = UserInfoProvider.instance.getUserInfo() ?? UserInfoEntity.fromJson({});
  }

  defaultTab(): void {
    // data is the task type carried by the event, not the tab's position: selecting the third tab,
    // index 2, fires type '0'.
    this.tabList = [
      { title: t('task_centerk_26'), data: '-1' },
      { title: t('task_centerk_27'), data: '1' },
      { title: t('task_centerk_28'), data: '0' },
    ];
    this.mTabController = new TabController(this.tabList.length);
  }

  /** A settled tab change: the list of that type reloads. */
  onTabSelected(index: number): void {
    this.mTabController.animateTo(index);
    // An index without a tab fires no event.
    const type = this.tabList[index]?.data;
    if (type != null) Event.eventBus.fire(new TaskTypeEvent(type));
  }

  listenEvent(): void {
    this.addStremSub(Event.eventBus.on(UserEvent, () => this.reloadWithUser()));
  }

  private reloadWithUser(): void {
    void this.getTaskCenterIndex();
    // The user is read again in the callback, after the refresh. taskSignIn tests the entity held
    // here, so without this step it would go on judging by the old authLevel and googleStatus.
    UserInfoProvider.instance.refreshUserInfo(() => this.readUser());
  }

  override onMessageEvent(message: ExMessageEvent): void {
    // Account changes read the user from the provider directly, while a changed security setting
    // asks for the user's data to be refreshed first.
    switch (message.code) {
      case AppBusCode.LOGIN:
      case AppBusCode.LOGOUT:
      case AppBusCode.TOKEN_INVALID:
      case AppBusCode.ACCOUNT_DELETED:
        this.readUser();
        void this.getTaskCenterIndex();
        break;
      case AppBusCode.SECURITY_SETTING_CHANGED:
        this.reloadWithUser();
        break;
    }
  }

  loadNet(): void {
    void this.getTaskCenterIndex();
  }

  getTaskCenterIndex(isTaskSignIn = false): Promise<void> {
    return this.httpRequest(
      (o) => this.api.getTaskCenterIndex(new RequestParams().getRequestBody(), o),
      (result) => {
        const data = result.data;
        // An answer without data changes nothing: the old index stays, the stored switch is kept
        // and no dialog opens.
        if (!data) return;
        this.applyIndex(data);
        void ExCommonStorageUtils.putObject(CHECK_IN_STATUS_KEY, data.signSwitch ?? 0);
        // Must follow applyIndex, since the dialog takes its coin and amount from the index and
        // rewardList just set.
        if (isTaskSignIn) this.showSignSuccessDialog();
      },
    );
  }

  applyIndex(data: TaskCenterIndexEntity): void {
    this.index = data;
    const info = data.signInInfo;
    // A missing isSignIn keeps the former flag; a number other than 1 clears it.
    if (info?.isSignIn != null) this.isSignedToday = info.isSignIn === 1;
    // A day's reward that cannot be read reads "--" on its own day; the others show theirs.
    this.rewardList = (info?.rewards ?? []).map((r) => taskFigureText(r, '0'));
  }

  taskSignIn(): void {
    // Both login checks must pass; failing either one leads to the login page.
    if (!UserInfoProvider.instance.isLogin || !isLoggedIn()) {
      void Routes.jumpToLoginPage();
      return;
    }
    // A missing switch counts as 0, and the tap then does nothing.
    if ((this.index.signSwitch ?? 0) === 0) return;
    // A second tap on the same day shows the dialog again without sending another request.
    if (this.isSignedToday) {
      this.showSignSuccessDialog();
      return;
    }
    const info = this.index.signInInfo;
    const needsKyc = info?.isKyc === 1;
    const needsTwo = info?.isTwoCheck === 1;
    // Identity comes before the two-step check, and one box is shown at a time. If both are
    // required and authLevel is already 1 but googleStatus is 0, this branch is passed over and
    // the next one leads to the security centre.
    if (needsKyc && this.mUserInfoEntity.authLevel !== 1) {
      GetExtension.showKycCheckBox(
        this.mUserInfoEntity,
        () => void Routes.pushPage('/person/RealCertificationPage'),
        true,
        needsTwo,
      );
      return;
    }
    if (needsTwo && this.mUserInfoEntity.googleStatus !== 1) {
      GetExtension.showKycCheckBox(
        this.mUserInfoEntity,
        () => void Routes.pushPage('/person/personSecurityCenter'),
        needsKyc,
        true,
      );
      return;
    }
    void this.httpRequest(
      (o) => this.api.taskSignIn(new RequestParams().getRequestBody(), o),
      () => {
        // Read when the answer arrives, so an index that changed during the request is the one
        // marked. Without signInInfo there is nothing to mark and only the refetch follows.
        const signInInfo = this.index.signInInfo;
        if (signInInfo) {
          runInAction(() => {
            // Builds new objects instead of changing the server's answer in place. A run of 3 days
            // becomes 4, and a missing count becomes 1. These are interim figures, replaced by the
            // next index answer that carries data.
            this.index = {
              ...this.index,
              signInInfo: {
                ...signInInfo,
                seriateSignInNum: (signInInfo.seriateSignInNum ?? 0) + 1,
                isSignIn: 1,
              },
            };
            this.isSignedToday = true;
          });
        }
        // The flag makes this fetch open the success dialog once its data is applied. If it brings
        // no data, the local marks stand and the dialog stays closed.
        void this.getTaskCenterIndex(true);
      },
      { showLoading: true },
    );
  }

  showSignSuccessDialog(): void {
    // Serves both a fresh check-in and a repeated tap. The amount is worked out from the day
    // rewards and the number of days in a row, and the action given to the box leads to the reward
    // centre.
    const info = this.index.signInInfo;
    GetExtension.showReceivedSuccessBox(
      info?.rewardCoin ?? '',
      checkInAmount(this.rewardList, info?.seriateSignInNum),
      t('确定'),
      () => void Routes.pushPage('/reward_center_page'),
      t('task_centerk_16'),
      { signFlag: true },
    );
  }
}
