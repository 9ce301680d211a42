/** The contract classifications; the market lists build one contract tab per class. */
export enum ContractTabType {
  usdt = 1,
  coinMargined = 2,
  hybrid = 3,
  mock = 4,
}

/** The unit in which the lists under the order form show quantities. */
export enum ContractChangeUnitType {
  base = 'base',
  contracts = 'contracts',
  quote = 'quote',
}

/** Price basis of the shown profit and loss: 0 last price, 1 mark price (stored by index). */
export enum ContractPriceBasisType {
  close = 0,
  market = 1,
}

/** "ContractTabType.usdt" and the like: the type name, a dot and the member name. */
export function contractEnumText(type: 'ContractTabType', value: ContractTabType): string;
export function contractEnumText(type: 'ContractChangeUnitType', value: ContractChangeUnitType): string;
export function contractEnumText(type: 'ContractPriceBasisType', value: ContractPriceBasisType): string;
export function contractEnumText(type: string, value: number | string): string {
  const names: Record<string, Record<string | number, string>> = {
    ContractTabType: { 1: 'usdt', 2: 'coinMargined', 3: 'hybrid', 4: 'mock' },
    ContractChangeUnitType: { base: 'base', contracts: 'contracts', quote: 'quote' },
    ContractPriceBasisType: { 0: 'close', 1: 'market' },
  };
  return `${type}.${names[type]?.[value] ?? String(value)}`;
}
