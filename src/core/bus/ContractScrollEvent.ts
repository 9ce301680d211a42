/** Asks the contract trade screen to scroll back to its top (a position card switched the contract). */
export class ContractScrollEvent {}
