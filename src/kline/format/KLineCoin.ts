import { ContractUnit } from './ContractUnit';

export interface KLineCoinInit {
  mMultiplier?: string;
  mAmountPrecision?: number;
  mPricePrecision?: number;
  mUnitType?: number;
  mUnit?: ContractUnit;
  mFlag?: boolean;
}

/** How the charted instrument's numbers are written; built by the screen that shows the chart. */
export class KLineCoin {
  /** Contract multiplier as a decimal text ("1" for spot pairs). */
  mMultiplier: string;
  mAmountPrecision: number;
  mPricePrecision: number;
  mUnitType: number;
  mUnit: ContractUnit;
  /** Carried for the callers; the chart never reads it. */
  mFlag: boolean;

  constructor(init: KLineCoinInit = {}) {
    this.mMultiplier = init.mMultiplier ?? '1';
    this.mAmountPrecision = init.mAmountPrecision ?? 4;
    this.mPricePrecision = init.mPricePrecision ?? 4;
    this.mUnitType = init.mUnitType ?? 1;
    this.mUnit = init.mUnit ?? ContractUnit.SHEET;
    this.mFlag = init.mFlag ?? false;
  }

  /** Decimals of the multiplier: 1 for an empty text, 0 without a point. */
  get mSymbolValuePrecision(): number {
    const m = this.mMultiplier;
    if (m === '') return 1;
    const point = m.indexOf('.');
    if (point < 0) return 0;
    const next = m.indexOf('.', point + 1);
    return (next < 0 ? m.length : next) - point - 1;
  }
}
