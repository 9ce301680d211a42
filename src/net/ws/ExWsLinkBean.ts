import { encodeFrame } from './frameCodec';
import { WsChannels } from './WsChannels';

type Event = 'sub' | 'unsub' | 'sub_batch' | 'unsub_batch' | 'req';

function frame(event: Event, params: Record<string, unknown>): string {
  return encodeFrame({ event, params });
}

/** One chart-socket frame: the channel (or comma-joined channels) it names and its text. */
export class ExWsLinkBean {
  constructor(
    readonly channelName: string,
    readonly frameText: string,
  ) {}

  /** A batch of contract or pair tickers, in list order. */
  static tickerForLinkBeans(symbols: readonly string[], isSub: boolean): ExWsLinkBean {
    const channel = WsChannels.tickers(symbols);
    return new ExWsLinkBean(channel, frame(isSub ? 'sub_batch' : 'unsub_batch', { channel, cb_id: '' }));
  }

  /** A pair's 24-hour ticker; the exchange names ticker channels by the lower-cased symbol. */
  static tickerFor24HLinkBean(symbol: string, { isSub = true }: { isSub?: boolean } = {}): ExWsLinkBean {
    const lower = symbol.toLowerCase();
    const channel = WsChannels.ticker(lower);
    return new ExWsLinkBean(
      channel,
      frame(isSub ? 'sub' : 'unsub', { channel, cb_id: `klineTicker_${lower}` }),
    );
  }

  static depthForLinkBeans(
    symbol: string,
    step: number,
    { isSub = true }: { isSub?: boolean } = {},
  ): ExWsLinkBean {
    const channel = WsChannels.depth(symbol, step);
    return new ExWsLinkBean(channel, frame(isSub ? 'sub' : 'unsub', { channel, cb_id: '' }));
  }

  static latestDataForLineBeans(
    symbol: string,
    period: string,
    { isSub = true }: { isSub?: boolean } = {},
  ): ExWsLinkBean {
    const channel = WsChannels.candles(symbol, period);
    return new ExWsLinkBean(channel, frame(isSub ? 'sub' : 'unsub', { channel, cb_id: '1' }));
  }

  /** A page of past candles up to endIdx (the oldest candle held, 0 for the newest page). */
  static historyMoreDataForLineBeans(
    symbol: string,
    period: string,
    endIdx: number,
    { pageSize = 300 }: { pageSize?: number } = {},
  ): ExWsLinkBean {
    const channel = WsChannels.candles(symbol, period);
    return new ExWsLinkBean(
      channel,
      frame('req', { channel, endIdx: Math.trunc(endIdx), cb_id: '1', pageSize: Math.trunc(pageSize) }),
    );
  }

  static tradeTickerDataForLineBeans(symbol: string): ExWsLinkBean {
    const channel = WsChannels.trades(symbol);
    return new ExWsLinkBean(channel, frame('req', { channel, cb_id: '1' }));
  }

  static dealTickerDataForLineBeans(symbol: string, isSub: boolean): ExWsLinkBean {
    const channel = WsChannels.trades(symbol);
    return new ExWsLinkBean(channel, frame(isSub ? 'sub' : 'unsub', { channel, cb_id: '1' }));
  }
}
