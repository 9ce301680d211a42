/** Channel names of the market sockets; the symbol is used as the caller gives it. */
export const WsChannels = {
  ticker: (symbol: string) => `market_${symbol}_ticker`,
  depth: (symbol: string, step: number) => `market_${symbol}_depth_step${Math.trunc(step)}`,
  /** "Line" and "line" (the time-sharing view) are served by the 1-minute candles. */
  candles: (symbol: string, period: string) =>
    `market_${symbol}_kline_${period === 'Line' || period === 'line' ? '1min' : period}`,
  trades: (symbol: string) => `market_${symbol}_trade_ticker`,
  /** The ticker channels of several symbols, in order, joined by ",". */
  tickers: (symbols: readonly string[]) => symbols.map((s) => `market_${s}_ticker`).join(','),
} as const;
