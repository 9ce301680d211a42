import { ExLogD } from '../../core/log/ExLog';
import { encodeFrame } from './frameCodec';
import { WsChannels } from './WsChannels';

/**
 * Frame builders of the trade screen's depth and trades channels. Its own send only checks that
 * the frame reads back as a JSON object; it writes to no socket (the chart sockets carry them).
 */
export class SocketUtils {
  static readonly instance = new SocketUtils();

  unSubTradeTicker(symbol: string): string {
    return this.sendMessage(
      encodeFrame({ event: 'unsub', params: { channel: WsChannels.trades(symbol), cb_id: '1' } }),
    );
  }

  subTradeDepth(symbol: string, step: number): string {
    return this.sendMessage(
      encodeFrame({ event: 'sub', params: { channel: WsChannels.depth(symbol, step), cb_id: '1' } }),
    );
  }

  unSubTradeDepth(symbol: string, step: number): string {
    return this.sendMessage(
      encodeFrame({ event: 'unsub', params: { channel: WsChannels.depth(symbol, step), cb_id: '1' } }),
    );
  }

  private sendMessage(text: string): string {
    try {
      JSON.parse(text);
    } catch (error) {
      ExLogD(`socket frame is not JSON: ${String(error)}`);
    }
    return text;
  }
}
