import { makeObservable, observableRef, runInAction } from 'mobx';
import { AppListViewController } from '../../../base/list/AppListViewController';
import { t } from '../../../core/i18n/Translator';
import { withCurrencySign } from '../../../lib/num/withCurrencySign';
import {
  TapeAssignProfitListEntity,
  TapeFollowUserEntity,
  type TapeTotalAssignProfitEntity,
} from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { signedPage } from '../follow/followLists';
import { TradingUtil } from '../TradingUtil';

/** Yesterday's share: "+" at zero or above (empty counts as zero), "-" below, then "$" and the size. */
export function yesterdayShareText(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  const negative = text.startsWith('-') && /[1-9]/.test(text);
  const size = text.replace(/^[+-]/, '');
  return withCurrencySign('$', `${negative ? '-' : '+'}${TradingUtil.safeStringEmptyZero(size)}`);
}

/** The follow mode's tag: 3 is a fixed amount per order, any other value a fixed ratio. */
export const followTypeTag = (followType: number | null | undefined): string =>
  followType === 3 ? t('固定金额') : t('固定比例');

/** The profit shares paid to the lead trader, under a summary of yesterday's and the total. */
export class IncomeDetailController extends AppListViewController<TapeAssignProfitListEntity> {
  profitShareSummary: TapeTotalAssignProfitEntity = { yesAssignProfit: '', totalAssignProfit: '' };

  constructor() {
    super();
    makeObservable(this, { profitShareSummary: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this.getIncomeAll();
  }

  override fakeItemData(): TapeAssignProfitListEntity {
    return TapeAssignProfitListEntity.fromJson({
      assignTime: 0,
      assignProfitRate: '',
      assignProfitAmount: '',
    });
  }

  getIncomeAll(): void {
    CopyTraderRequest.api.requestTapeAssignProfitStatistics({}).then((summary) => {
      if (this.isClosed) return;
      runInAction(() => {
        this.profitShareSummary = summary ?? { yesAssignProfit: '', totalAssignProfit: '' };
      });
    }, quietly);
  }

  override requestData(): Promise<TapeAssignProfitListEntity[] | null> {
    return CopyTraderRequest.api.requestTapeAssignProfitList(signedPage(this.page, 10));
  }
}

/** The users who follow the lead trader now. */
export class OrderFollowerController extends AppListViewController<TapeFollowUserEntity> {
  override fakeItemData(): TapeFollowUserEntity {
    return TapeFollowUserEntity.fromJson({
      nickName: '',
      imgUrl: '',
      followType: 4,
      followTime: 1730719992000,
      followAmount: '11',
      followTotalProfit: '0',
      assignProfitAmount: '0',
    });
  }

  override requestData(): Promise<TapeFollowUserEntity[] | null> {
    return CopyTraderRequest.api.requestTapeFollowUserList(signedPage(this.page, 10));
  }
}
