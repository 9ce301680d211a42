/*
 * Holds the state behind the personal centre and loads it from the exchange. Opening runs in two
 * steps: onInit fills the fields from stored data so the page can draw, then onReady sends the
 * requests that correct them. Appearing again or a bus message repeats some or all of those
 * requests. Each answer writes its own observable fields in an action, and the requests are
 * independent, so they may finish in any order. Logging out goes the other way: the page and the
 * device are cleared first and the exchange is told last.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { isLoggedIn } from '../../base/routes/loginState';
import { Routes } from '../../base/routes/Routes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { ExLogE } from '../../core/log/ExLog';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design/feedback/AppToast';
import { registry } from '../../kit';
import type { PcBannerInfoCmsAppDataListPcBanner } from '../../models/PcBannerInfoEntity';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import { ApiConstant } from '../../net/ApiConstant';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { BaseRequest } from '../../net/BaseRequest';
import { RequestParams } from '../../net/RequestParams';
import { retiredLogins } from '../../net/retiredLogins';
import { tellRetiredLogins } from '../../providers/lateLogout';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { CarouselController } from '../../widgets/carousel/CarouselController';
import { KKAlertDialog } from '../../widgets/dialog/KKAlertDialog';
import { PersonController } from './PersonController';
import { centreDisplayName, hasCompletedTasks, hasUnread, helpCenterUrl } from './personalRules';

/**
 * Makes a new body for each call. It is called inside the request callbacks, so the body is built
 * when httpRequest runs the callback and not when the request is set up.
 */
const signed = (params: Record<string, unknown> = {}) => {
  const p = new RequestParams();
  for (const [k, v] of Object.entries(params)) p.put(k, v);
  return p.getRequestBody();
};

/** The personal centre: who is logged in, the banners, the entries' flags and dots, log-out. */
export class PersonalController extends BaseController<unknown, ExchangeApi> {
  /**
   * Null until onInit has run; the banner area draws nothing while it is null or the list is
   * empty.
   */
  carouselController: CarouselController | null = null;
  kycStateText = '';
  /**
   * Not observable itself: views redraw through kycStateText, whose wording changes along with it.
   * It must therefore be set before that text.
   */
  isKycPassed = false;
  displayName = '';
  userIdText = '';
  isLoggedIn = false;
  /**
   * Observed by reference, so a change shows only when a new array is assigned; a push into the
   * present one would redraw nothing.
   */
  bannerList: PcBannerInfoCmsAppDataListPcBanner[] = [];
  isShowRateDiscount = false;
  rateDiscountCoin = '';
  isShowTaskCenter = false;
  readonly personController: PersonController;
  hasUnreadMessage = false;
  hasCompletedTask = false;
  isShowBroker = false;
  /**
   * Both flags are read when the broker entry is tapped and not while drawing, so they are left
   * out of the observables; isShowBroker is what the view follows.
   */
  isSpotBrokers = false;
  isContractBrokers = false;

  constructor() {
    super(ExchangeApi);
    // Looked up while constructing, so PersonController has to be registered before this class is
    // first created, as PersonalBinding does.
    this.personController = registry.find(PersonController);
    makeObservable(this, {
      kycStateText: observable,
      displayName: observable,
      userIdText: observable,
      isLoggedIn: observable,
      bannerList: observableRef,
      isShowRateDiscount: observable,
      rateDiscountCoin: observable,
      isShowTaskCenter: observable,
      hasUnreadMessage: observable,
      hasCompletedTask: observable,
      isShowBroker: observable,
      onInit: action,
      confirmLogOut: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.carouselController = new CarouselController();
    const user = UserInfoProvider.instance.getUserInfo();
    this.displayName = centreDisplayName(user);
    // The loose comparison catches both null and undefined but lets 0 through: an id of 0 becomes
    // "0", while no user or no id gives the empty text.
    this.userIdText = user?.id == null ? '' : String(user.id);
    this.isLoggedIn = user !== null;
    this.isShowTaskCenter = PublicInfoProvider.instance.getShowTaskCenter();
    this.isSpotBrokers = this.getSpotAgentUser();
    this.isContractBrokers = UserInfoProvider.instance.getCoAgentUserStatus();
    this.isShowBroker = this.isSpotBrokers || this.isContractBrokers;
  }

  override onReady(): void {
    super.onReady();
    this.firstLoad();
  }

  /**
   * Nothing is awaited, so one slow request does not hold up the others. Compared with onAppear
   * this adds the banners, which are otherwise reloaded only when the language changes.
   */
  private firstLoad(): void {
    this.getUserInfo();
    this.getPersonBanner();
    this.getRewardCenterInfo();
    this.getTaskCompleteCount();
    void this.getAgentInfo();
  }

  /** Each time the page shows again (also when a screen opened from it closes). */
  onAppear(): void {
    this.getUserInfo();
    this.getRewardCenterInfo();
    this.getTaskCompleteCount();
    void this.getAgentInfo();
  }

  /**
   * A log-in needs everything anew, a language change just the banners. The nickname case ignores
   * the text in the message and reloads the profile, so the new name appears here only with the
   * answer. Other codes are ignored.
   */
  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.LOGIN:
        this.firstLoad();
        break;
      case AppBusCode.LANGUAGE_CHANGED:
        this.getPersonBanner();
        break;
      case AppBusCode.NICKNAME_CHANGED:
        this.getUserInfo();
        break;
    }
  }

  /**
   * Starts three requests: the verification level, the profile and the unread count. Without a
   * login it returns before touching any field.
   */
  getUserInfo(): void {
    if (!isLoggedIn()) return;
    this.getMaxLevel();
    runInAction(() => {
      this.isLoggedIn = ExCommonStorageUtils.getString('token') !== '';
    });
    void this.httpRequest(
      (o) => this.api.userInfo(signed(), o),
      (result) => {
        const data = result.data;
        // An answer without data stores the empty text, clears the id and leaves the name to
        // centreDisplayName(null), so storage and page change together.
        void UserInfoProvider.instance.saveUserInfo(data === null ? '' : UserInfoEntity.stringify(data));
        runInAction(() => {
          this.displayName = centreDisplayName(data);
          this.userIdText = data?.id == null ? '' : String(data.id);
        });
      },
    );
    void this.personController.getMessageNoRead((entity) => {
      const unread = hasUnread(entity.noReadMsgCount);
      runInAction(() => {
        this.hasUnreadMessage = unread;
      });
      return unread;
    });
  }

  getMaxLevel(): void {
    if (!isLoggedIn()) return;
    void this.httpRequest(
      (o) => this.api.getMaxLevel(signed(), o),
      (result) => {
        // The strict test makes missing data count as not passed.
        this.isKycPassed = result.data?.isPass === true;
        runInAction(() => {
          // The same primary-level state the profile and the identity page show: a level sent
          // and waiting reads as under review, not as never verified.
          const underReview = !this.isKycPassed && UserInfoProvider.instance.getAuthLevel() === 0;
          // A pass wins whatever the stored level is. Not passed with level 0 gives the
          // under-review text, and not passed with another level gives the unverified one.
          const state = t(this.isKycPassed ? '已认证' : underReview ? 'kyc_state_1' : '未认证');
          // Named by its level, as the identity page's cards are.
          this.kycStateText = `${t('初级认证')} · ${state}`;
        });
      },
    );
  }

  /**
   * Works without a login too: an empty user id is left out of the body and not sent as an empty
   * value.
   */
  getPersonBanner(): void {
    const userId = UserInfoProvider.instance.getUserId();
    void this.httpRequest(
      (o) => this.api.getPersonBanner(signed(userId === '' ? {} : { userId }), o),
      (result) => {
        const data = result.data;
        runInAction(() => {
          // The spread makes a new array each time, which is what the reference-observed field
          // needs to notice the change; no data gives an empty list and hides the banner.
          this.bannerList = [...(data?.cmsAppDataListPcBanner ?? [])];
          // A membership scheme replaces the discount entry.
          if (PublicInfoProvider.instance.getMemberShipLevelOpen()) return;
          // Not reached under a membership scheme, where both discount fields keep the values they
          // had.
          this.isShowRateDiscount = data?.is_open === '1';
          this.rateDiscountCoin = data?.coin ?? '';
        });
      },
    );
  }

  getRewardCenterInfo(): void {
    void this.httpRequest(
      (o) => this.api.rewardCenterInfo(signed(), o),
      (result) => {
        // A missing answer or switch counts as 0 and hides the entry; only 1 shows it. The result
        // is stored as well as put in the field.
        const show = (result.data?.confSwitch ?? 0) === 1;
        void ExCommonStorageUtils.putObject('showTaskCenter', show);
        runInAction(() => {
          this.isShowTaskCenter = show;
        });
      },
    );
  }

  getTaskCompleteCount(): void {
    if (!isLoggedIn()) return;
    void this.httpRequest(
      (o) => this.api.getTaskCompleteCount(signed(), o),
      (result) => {
        const done = hasCompletedTasks(result.data?.count);
        runInAction(() => {
          this.hasCompletedTask = done;
        });
      },
    );
  }

  /** Both broker checks settle before the three fields change, so the entry never half-updates. */
  async getAgentInfo(): Promise<void> {
    if (!isLoggedIn()) return;
    // Read from the stored profile without a request, so it is as recent as the last saved user
    // info.
    const spot = this.getSpotAgentUser();
    const contract = await this.getContractAgentUser();
    // The controller may have been closed during the await, and its fields must not be written
    // after that.
    if (this.isClosed) return;
    runInAction(() => {
      this.isSpotBrokers = spot;
      this.isContractBrokers = contract;
      this.isShowBroker = spot || contract;
    });
  }

  getSpotAgentUser(): boolean {
    return UserInfoProvider.instance.getUserInfo()?.agentStatus === 1;
  }

  /**
   * Asks the exchange only if the public settings have coAgentStatus 1; otherwise the answer is
   * false at once and the stored flag is left alone.
   */
  async getContractAgentUser(): Promise<boolean> {
    const publicInfo = PublicInfoProvider.instance.getPublicInfoMap();
    if (publicInfo === null || publicInfo.coAgentStatus !== 1) return false;
    let flag = false;
    await this.httpRequest(
      (o) => this.api.getAgentUser(signed(), o),
      (result) => {
        // Any status makes the user a contract broker here, 0 included; only a missing status or
        // missing data gives false. If this callback does not run, the flag keeps its initial
        // false and nothing is stored.
        flag = result.data !== null && result.data.status != null;
        void ExCommonStorageUtils.putObject('coAgentUserStatus', flag);
      },
    );
    return flag;
  }

  showLoginOutDialog(): void {
    void KKAlertDialog.showCommonDialog(t('common_cancel'), t('person_text_68'), {
      posiText: t('common_confirm'),
      // Logging out starts only from the confirm button; no handler is passed for cancel.
      posiTap: () => this.confirmLogOut(),
    });
  }

  /** The page turns logged-out at once, and stays so whatever the exchange answers. */
  confirmLogOut(): void {
    // Registered as an action, so the three changes reach the page in one redraw. The rest of the
    // log-out is not waited for.
    this.isLoggedIn = false;
    this.isShowBroker = false;
    this.hasCompletedTask = false;
    void this.logOut();
  }

  /**
   * Forgets the login on the device at once and then ends it on the exchange: on a shared phone a
   * log-out that failed to reach the exchange must not leave the next person signed in, and a
   * next person who logs in while the exchange is still answering must not be logged out by that
   * late answer. The exchange is told through the retired login, kept until it confirms.
   */
  async logOut(): Promise<void> {
    // User id and token are read before cleanToken, so neither depends on what it clears. The
    // token has to be remembered before that too, or nothing would be left to end the login on the
    // exchange with.
    const userId = UserInfoProvider.instance.getUserId();
    const token = ExCommonStorageUtils.getString('token', '');
    retiredLogins.remember(token);
    SensorsAnalytics.logout(userId);
    UserInfoProvider.instance.cleanToken();
    // Fired after the clean-up, so listeners that look at the login find it already gone.
    ExEvent.fire(AppBusCode.LOGOUT);
    AppToast.show(t('person_logged_out'));
    await tellRetiredLogins(this.api);
    // Looks at what is still remembered after the attempt; the user has already seen the log-out
    // message and is not told of this.
    if (retiredLogins.count() > 0) ExLogE('log-out not confirmed by the exchange yet; told again later');
  }

  pushHelpCenter(): void {
    void Routes.pushWebView(
      helpCenterUrl(ApiConstant.BASE_PC_URL, ExCommonStorageUtils.getString('lan', 'en_US') || 'en_US'),
      {
        title: t('person_text_7'),
      },
    );
  }

  gotoRateDiscountPage(): void {
    void Routes.pushPage('/person/RateDiscountPage', { params: {} });
  }

  /** The backup copy goes up, so the log can go on being written meanwhile. */
  async uploadLog(): Promise<void> {
    // The page does not wait for this method, so a failure has to end here, in the log. The upload
    // message appears only once the backup file exists; if making it fails, no message is shown.
    try {
      const backup = await logger.output.getLogBackupFile();
      AppToast.show(t('后台上传中...'));
      await BaseRequest.requestUploadLog(backup.name, backup.folder);
    } catch (e) {
      ExLogE(`log upload failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
