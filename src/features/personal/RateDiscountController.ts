import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

/** The fee discount: its coin and rate as the exchange names them, and the user's switch. */
export class RateDiscountController extends BaseController<unknown, ExchangeApi> {
  isSwitchOn = false;
  discountStatus: number | null = null;
  discountCoin: string | null = null;
  discountRate: string | null = null;
  rateText = '';
  coinText = '';
  loadState: LoadState = LoadState.State_Loading;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      isSwitchOn: observable,
      rateText: observable,
      coinText: observable,
      loadState: observable,
    });
  }

  override onReady(): void {
    super.onReady();
    this.getPersonBanner();
  }

  getPersonBanner(): Promise<void> {
    const userId = UserInfoProvider.instance.getUserId();
    const params = new RequestParams();
    if (userId !== '') params.put('userId', userId);
    return this.httpRequest(
      (o) => this.api.getPersonBanner(params.getRequestBody(), o),
      (result) => {
        const data = result.data;
        if (data === null) {
          runInAction(() => (this.loadState = LoadState.State_Error));
          return;
        }
        runInAction(() => {
          this.loadState = LoadState.State_Success;
          this.discountCoin = data.coin ?? '';
          this.discountStatus = data.fee_trade_status;
          this.discountRate = data.rate;
        });
        this.initData();
      },
      {
        showLoading: true,
        errorV2: () => runInAction(() => (this.loadState = LoadState.State_Error)),
        error: () => runInAction(() => (this.loadState = LoadState.State_Error)),
      },
    );
  }

  initData(): void {
    runInAction(() => {
      this.isSwitchOn = this.discountStatus === 1;
      this.rateText = t('personal_Center_text19', [this.discountRate ?? '']);
      this.coinText = t('personal_Center_text18', [this.discountCoin ?? '']);
    });
  }

  onErrorRetry(): void {
    runInAction(() => (this.loadState = LoadState.State_Loading));
    void this.getPersonBanner();
  }

  /** The switch moves only once the exchange has taken the change. */
  async updateRateDiscountFeeStatus(on: boolean): Promise<void> {
    const params = new RequestParams().put('status', on ? '1' : '0');
    await this.moneyRequest({
      key: 'fee-discount',
      send: (o) => this.api.updateRateDiscountFeeStatus(params.getRequestBody(), o),
      lostText: t('fee_discount_answer_lost'),
      // The switch then shows the status the exchange holds.
      readBack: async () => {
        await this.getPersonBanner();
        return this.loadState === LoadState.State_Success;
      },
      onDone: () => runInAction(() => (this.isSwitchOn = on)),
    });
  }
}
