import { BaseController } from '../../base/BaseController';
import { ExchangeApi } from '../../net/api/ExchangeApi';

/** The favourites tab; its lists come with the favourites screens. */
export class MarketFavoriteController extends BaseController<unknown, ExchangeApi> {
  constructor() {
    super(ExchangeApi);
  }
}
