/** Asks the contract tab shell to show one of its sub-tabs (0 is the first). */
export class ContractChangeEvent {
  constructor(readonly value: number) {}
}
