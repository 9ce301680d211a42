import type { BaseController } from '../../base/BaseController';
import type { JsonMap } from '../../lib/json/losslessJson';
import type {
  ContractAssetsListAccountList,
  ContractAssetsListPositionList,
} from '../../models/ContractAssetsListEntity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../models/ContractCurrentOrderListEntity';
import type { ContractApi } from '../../net/api/ContractApi';
import type { ContractTradeState } from './ContractTradeState';

// What the contract trade screen's controller gives the parts it owns. Each part receives only
// these and never the controller itself, so imports run one way: controller to its parts.

type Requests = Pick<
  BaseController<unknown, ContractApi>,
  'api' | 'httpRequest' | 'moneyRequest' | 'isClosed'
>;

/** The positions fetched again after an action that changes them. */
interface PositionsReload {
  getPositionList(): Promise<void>;
}

/** The requests and list updaters' view of the screen. */
export interface ApiHandlerHost extends Requests {
  readonly state: ContractTradeState;
  handleNext(options?: { isSwitchContract?: boolean }): void;
  setQuantityUnitData(): void;
  setHandicapItemSize(): void;
  setBasisType(): void;
  calcCanBuyQuantity(): void;
  calcCanSellQuantity(): void;
  calcBuyCost(): void;
  calcSellCost(): void;
}

/** The order placement's view of the screen: its form and what shows an order was placed. */
export interface PlacementHost extends Requests {
  readonly state: ContractTradeState;
  readonly apiHandler: PositionsReload & {
    /** The open orders at once; true once they answered. */
    reloadOpenOrders(): Promise<boolean>;
  };
  changeQuantity(): void;
  resetInput(): void;
  getMedianPrice(): string;
  cancelFocus(): void;
}

/** The channels' view of the screen: where pushes go and whether the screen is in front. */
export interface ChannelsHost extends Pick<BaseController, 'addStremSub'> {
  readonly state: ContractTradeState;
  readonly isVisible: boolean;
  readonly apiHandler: PositionsReload & {
    updateOrderList(list: ContractCurrentOrderListOrderList[]): void;
    updateTriggerOrderList(list: ContractTriggerOrderListTrigOrderList[]): void;
    updatePositionList(list: ContractAssetsListPositionList[]): void;
    updatePriceListData(map: JsonMap): void;
    updateMarketInfo(map: JsonMap | null): void;
    updateAccountList(data?: { accountList?: ContractAssetsListAccountList[] }): void;
  };
  putPrice(price: string): void;
}
