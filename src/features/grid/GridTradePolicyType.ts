/** The two policy tabs of the grid tab: the server's suggestion and the user's own figures. */
export enum GridTradePolicyType {
  ai = 'ai',
  custom = 'custom',
}

/** The text form, "GridTradePolicyType.ai": the registry tag of the tab's form controller. */
export function policyTypeText(type: GridTradePolicyType): string {
  return `GridTradePolicyType.${type}`;
}
