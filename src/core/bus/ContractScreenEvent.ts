/** A pair was tapped in the spot trading sidebar. */
export class ContractScreenEvent {}
