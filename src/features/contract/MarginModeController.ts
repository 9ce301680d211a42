/*
 * Holds the margin mode picked in a sheet, seeded from the user's config on init and changeable
 * only while switching is allowed.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import type { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';

/** The margin-mode sheet: the mode marked, whether the explanation shows, whether switching is allowed. */
export class MarginModeController extends BaseController {
  selectedMode = 1;
  isShowDec = false;
  canSwitch = false;

  constructor(readonly config: ContractUserConfigEntity) {
    super();
    // `canSwitch` is not observable: `onInit` sets it, and a later change would not by itself
    // redraw observers.
    makeObservable(this, {
      selectedMode: observable,
      isShowDec: observable,
      select: action,
      toggleDec: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.selectedMode = this.config.marginModel ?? 1;
    // A missing flag counts as not allowed.
    this.canSwitch = this.config.marginModelCanSwitch === 1;
  }

  select(mode: number): void {
    if (this.canSwitch) this.selectedMode = mode;
  }

  toggleDec(): void {
    this.isShowDec = !this.isShowDec;
  }
}
