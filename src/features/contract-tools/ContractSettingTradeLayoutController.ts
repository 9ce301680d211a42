/*
 * Holds the two layout choices of the trade screens as observable numbers. Values come from
 * `UserInfoProvider` when the controller becomes ready; a choice goes the other way, first into
 * the field and then to the provider, which stores and announces it. The binding registers the
 * controller lazily, so it is built when first looked up.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { type Binding, registry } from '../../kit';
import { ContractApi } from '../../net/api/ContractApi';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

export enum OrderLayout {
  left = 'left',
  right = 'right',
}

export enum KLineLayout {
  top = 'top',
  bottom = 'bottom',
}

/** Where the order form and the small chart stand on both trade screens; stored on the device. */
export class ContractSettingTradeLayoutController extends BaseController<unknown, ContractApi> {
  /** 1 left, 2 right. */
  orderSide = 2;
  /** 1 top, 2 bottom. */
  klinePosition = 2;

  constructor() {
    super(ContractApi);
    makeObservable(this, {
      orderSide: observable,
      klinePosition: observable,
      onReady: action,
      chooseOrder: action,
      chooseKline: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    // Both numbers are taken as stored and replace the defaults of 2.
    this.klinePosition = UserInfoProvider.instance.getSmallKlinePosition();
    this.orderSide = UserInfoProvider.instance.getContractTradeLayoutPosition();
  }

  /** A choice already in force is stored and announced again. */
  chooseOrder(layout: OrderLayout): void {
    // Every value but `left` gives 2. The field is set first because the next line hands that same
    // field to the provider.
    this.orderSide = layout === OrderLayout.left ? 1 : 2;
    UserInfoProvider.instance.setContractTradeLayoutPosition(this.orderSide);
  }

  chooseKline(layout: KLineLayout): void {
    this.klinePosition = layout === KLineLayout.top ? 1 : 2;
    UserInfoProvider.instance.setSmallKlinePosition(this.klinePosition);
  }
}

export class ContractSettingTradeLayoutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContractSettingTradeLayoutController, () => new ContractSettingTradeLayoutController());
  }
}
