import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { ContractApi } from '../../net/api/ContractApi';

/** The confirmation sheet's one piece of state: its "don't ask again" box. */
export class PlaceOrderController extends BaseController<unknown, ContractApi> {
  dontAskAgain: boolean;

  constructor(dontAskAgain = false) {
    super(ContractApi);
    this.dontAskAgain = dontAskAgain;
    makeObservable(this, { dontAskAgain: observable, toggle: action });
  }

  toggle(): void {
    this.dontAskAgain = !this.dontAskAgain;
  }
}
