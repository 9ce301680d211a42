/** Where a pre-launch countdown is shown. */
export const CommonNewSymbolType = {
  home: 'CommonNewSymbolType.home',
  market: 'CommonNewSymbolType.market',
  trade: 'CommonNewSymbolType.trade',
} as const;
export type CommonNewSymbolType = (typeof CommonNewSymbolType)[keyof typeof CommonNewSymbolType];
