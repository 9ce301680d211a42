import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';

/** The price-basis sheet: which price the unrealised profit follows (0 last, 1 mark). */
export class PlCalcController extends BaseController {
  selectedIndex = 0;

  constructor(readonly initialIndex: number) {
    super();
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  override onInit(): void {
    super.onInit();
    this.selectedIndex = this.initialIndex;
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}
