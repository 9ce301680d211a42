import { reaction } from 'mobx';
import { Controller } from '../../../kit';
import type { FrameMap } from '../../../net/ws/frameCodec';
import type { WsRelease } from '../../../net/ws/KelvoraWebSocketService';
import { spotWebsocketService } from '../../../net/ws/socketServices';
import type { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import { tickOfFrame, tickTexts } from '../../../providers/tickers/tickFields';

/** How a spot pair list is laid out. */
export const SpotListViewStyle = {
  listView: 'SpotListViewStyle.listView',
  gridView: 'SpotListViewStyle.gridView',
} as const;
export type SpotListViewStyle = (typeof SpotListViewStyle)[keyof typeof SpotListViewStyle];

/** What the list subscribes through: the public market socket (tests give a fake). */
export interface SpotTickerSocket {
  subscribeSymbols(symbols: readonly string[], callback: (frame: FrameMap) => void): WsRelease;
}

const TICK_KEYS = ['close', 'rose', 'vol', 'amount'] as const;

/** The pair in a ticker channel: what stands between "market_" and "_ticker" (it may hold "_"). */
export function symbolOfChannel(channel: unknown): string | null {
  if (typeof channel !== 'string' || !channel.startsWith('market_') || !channel.endsWith('_ticker'))
    return null;
  return channel.slice('market_'.length, channel.length - '_ticker'.length);
}

/**
 * Feeds one spot pair list from the public market socket: while the list is on screen it
 * subscribes its pairs' tickers (again whenever its rows change) and writes every push into the
 * row's live model; pushes that arrive while it is hidden are dropped.
 */
export class MarketListviewController extends Controller {
  channelList: string[] = [];
  isVisible = false;
  private bySymbol = new Map<string, CoinTickerEntity>();
  private release: WsRelease | null = null;
  private readonly scratch: (string | null)[] = [null, null, null, null];
  private readonly onFrame = (frame: FrameMap) => this.onTicker(frame);

  constructor(
    /** The host's rows: always its current list. */
    readonly rows: () => readonly CoinTickerEntity[],
    readonly style: SpotListViewStyle = SpotListViewStyle.listView,
    private readonly socket: () => SpotTickerSocket = spotWebsocketService,
  ) {
    super();
  }

  get coinList(): readonly CoinTickerEntity[] {
    return this.rows();
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () =>
          this.rows()
            .map((row) => row.coinItem.symbol ?? '')
            .join(','),
        () => {
          this.index();
          if (this.isVisible) this.subscribeSymbols();
        },
        { fireImmediately: true },
      ),
    );
    this.addDisposer(() => this.release?.());
  }

  onAppear(): void {
    this.isVisible = true;
    this.subscribeSymbols();
  }

  onDisappear(): void {
    this.isVisible = false;
  }

  /** One "sub_batch" of every row's ticker; the socket keeps it and sends it again after a reconnection. */
  subscribeSymbols(): void {
    this.channelList = this.rows().map((row) => row.coinItem.symbol ?? '');
    const release = this.socket().subscribeSymbols(this.channelList, this.onFrame);
    if (release !== this.release) {
      this.release?.();
      this.release = release;
    }
  }

  private index(): void {
    const map = new Map<string, CoinTickerEntity>();
    for (const row of this.rows()) {
      const symbol = row.coinItem.symbol ?? '';
      if (!map.has(symbol)) map.set(symbol, row);
    }
    this.bySymbol = map;
  }

  private onTicker(frame: FrameMap): void {
    if (!this.isVisible || this.isClosed) return;
    const symbol = symbolOfChannel(frame.channel);
    if (symbol === null) return;
    const row = this.bySymbol.get(symbol);
    if (row === undefined) return;
    const texts = this.scratch;
    if (!tickTexts(tickOfFrame(frame), TICK_KEYS, texts)) return;
    row.itemModel.update(texts[0] ?? null, texts[1] ?? null, texts[2] ?? null, texts[3] ?? null);
  }
}
