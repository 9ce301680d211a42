/*
 * Loads the C2C balance and publishes total, fiat value and coin list for the page to observe. A
 * request starts when the controller is ready and again on each login message, and its answer
 * replaces the three figures together in one action.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseRefreshController } from '../../base/list/BaseRefreshController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { jsonText } from '../../lib/json/losslessJson';
import { UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { OtcBalanceAllCoinMap } from '../../models/OtcBalanceEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { loginScoped } from '../../net/loginScoped';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { IS_HIDE_ASSETS_KEY } from './AssetsOverviewController';

/**
 * The balance of the user's C2C account: its total, the total's fiat value and its coins, which
 * belong to the login that loaded them ("--" and no coins until its own answer).
 */
export class AssetsC2cController extends BaseRefreshController<unknown, ExchangeApi> {
  /**
   * `declare` emits no field of its own; the starting values come from the function handed to
   * `loginScoped` in the constructor.
   */
  declare otcCoinList: OtcBalanceAllCoinMap[];
  declare otcTotalBalance: string;
  declare otcTotalLegal: string;
  isShowAssets = true;

  constructor() {
    super(ExchangeApi);
    loginScoped<AssetsC2cController>(this, () => ({
      otcCoinList: [],
      otcTotalBalance: UNKNOWN_FIGURE,
      otcTotalLegal: UNKNOWN_FIGURE,
    }));
    makeObservable(this, { isShowAssets: observable });
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.LOGIN) void this.requestPageData();
  }

  override onInit(): void {
    super.onInit();
    // The stored flag is true while amounts are shown, despite its key, and a missing entry counts
    // as shown.
    this.isShowAssets = ExCommonStorageUtils.getBoolean(IS_HIDE_ASSETS_KEY, true);
  }

  override onReady(): void {
    super.onReady();
    // Success is set before the request goes out, so the figures start as `UNKNOWN_FIGURE` with an
    // empty list until the answer fills them.
    this.showSuccess();
    void this.requestPageData();
  }

  override async requestPageData(): Promise<void> {
    await this.httpRequest(
      (o) => this.api.otcBalance(signedParams({ onlyAccount: '0' }), o),
      (r) =>
        runInAction(() => {
          const data = r.data;
          // An answer without data leaves the earlier figures as they are.
          if (data) {
            // A missing total inside an answer becomes '0', which differs from the unknown figure
            // held before any answer.
            this.otcTotalBalance =
              data.totalBalance === null || data.totalBalance === undefined
                ? '0'
                : jsonText(data.totalBalance);
            // Reads the total assigned just above, so it has to come after it.
            this.otcTotalLegal = `≈￥${PublicInfoProvider.instance.getLegalByCoinName(this.otcTotalBalance)}`;
            // A missing list becomes empty and null entries are dropped, so rows can rely on real
            // coins.
            this.otcCoinList = [...(data.allCoinMap ?? [])].filter(
              (c): c is OtcBalanceAllCoinMap => c !== null,
            );
          }
          // Outside the check, so an answer without data also ends the first load.
          this.firstLoading = false;
        }),
    );
  }
}
