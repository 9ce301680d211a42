/*
 * Turns a contract's metadata into a ticker model that MobX observers can follow. The constructor
 * takes the starting values from the metadata, with an empty string for each missing one, and
 * later ticks overwrite them through update.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';

/** The live ticker of one contract, keyed by its contract id; pushes update the four values. */
export class CoCoinTickerEntity {
  readonly contractId: string;
  readonly symbol: string;
  close: string;
  rose: string;
  vol: string;
  amount: string;

  constructor(readonly contract: ContractPublicInfoContractList) {
    this.contractId = contract.id == null ? '' : String(contract.id);
    this.symbol = contract.symbol ?? '';
    this.close = contract.closePrice ?? '';
    this.rose = contract.rose ?? '';
    this.vol = contract.vol ?? '';
    this.amount = contract.amount ?? '';
    makeObservable(this, {
      close: observable,
      rose: observable,
      vol: observable,
      amount: observable,
      update: action,
    });
  }

  /**
   * A value left out of the tick keeps its last reading, while an empty string does replace it. A
   * tick with only close '5' changes close and leaves the other three.
   */
  update(tick: { close?: string; rose?: string; vol?: string; amount?: string }): void {
    if (tick.close !== undefined) this.close = tick.close;
    if (tick.rose !== undefined) this.rose = tick.rose;
    if (tick.vol !== undefined) this.vol = tick.vol;
    if (tick.amount !== undefined) this.amount = tick.amount;
  }
}
