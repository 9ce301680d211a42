/** A contract order was placed, or a list that shows orders was refreshed; listeners reload. */
export class ContractCreateOrderEvent {}
