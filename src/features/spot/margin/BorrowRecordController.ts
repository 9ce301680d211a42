import { BaseController } from '../../../base/BaseController';
import { t } from '../../../core/i18n/Translator';
import { TabController } from '../../../design';
import { ExchangeApi } from '../../../net/api/ExchangeApi';

/** The two tabs of the borrow records: current loans and those that ended. */
export class BorrowRecordController extends BaseController<unknown, ExchangeApi> {
  readonly tabTitles: readonly string[] = [t('当前借贷'), t('历史借贷')];
  tabController = new TabController(2);

  constructor() {
    super(ExchangeApi);
  }

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(this.tabTitles.length);
  }
}
