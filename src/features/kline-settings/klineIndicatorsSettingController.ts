import { BaseController } from '../../base/BaseController';
import { ExchangeApi } from '../../net/api/ExchangeApi';

/** The list screen's controller; the screen needs nothing of it but the page base's frame. */
export class klineIndicatorsSettingController extends BaseController<unknown, ExchangeApi> {
  constructor() {
    super(ExchangeApi);
  }
}
