import { makeObservable, observable, runInAction } from 'mobx';
import { BaseRefreshController } from '../../base/list/BaseRefreshController';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { jsonText } from '../../lib/json/losslessJson';
import type { OtcBalanceAllCoinMap } from '../../models/OtcBalanceEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { IS_HIDE_ASSETS_KEY } from './AssetsOverviewController';

/** The balance of the user's C2C account: its total, the total's fiat value and its coins. */
export class AssetsC2cController extends BaseRefreshController<unknown, ExchangeApi> {
  otcCoinList: OtcBalanceAllCoinMap[] = [];
  otcTotalBalance = '--';
  otcTotalLegal = '--';
  isShowAssets = true;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      otcCoinList: observable,
      otcTotalBalance: observable,
      otcTotalLegal: observable,
      isShowAssets: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isShowAssets = ExCommonStorageUtils.getBoolean(IS_HIDE_ASSETS_KEY, true);
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.requestPageData();
  }

  override async requestPageData(): Promise<void> {
    await this.httpRequest(
      (o) => this.api.otcBalance(signedParams({ onlyAccount: '0' }), o),
      (r) =>
        runInAction(() => {
          const data = r.data;
          if (data) {
            this.otcTotalBalance =
              data.totalBalance === null || data.totalBalance === undefined
                ? '0'
                : jsonText(data.totalBalance);
            this.otcTotalLegal = `≈￥${PublicInfoProvider.instance.getLegalByCoinName(this.otcTotalBalance)}`;
            this.otcCoinList = [...(data.allCoinMap ?? [])].filter(
              (c): c is OtcBalanceAllCoinMap => c !== null,
            );
          }
          this.firstLoading = false;
        }),
    );
  }
}
