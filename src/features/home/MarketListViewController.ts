import { action, makeObservable, observable } from 'mobx';
import { LoadState } from '../../core/state/LoadState';
import { Controller } from '../../kit';
import type { FrameMap } from '../../net/ws/frameCodec';
import type { WsRelease } from '../../net/ws/KelvoraWebSocketService';
import { spotWebsocketService } from '../../net/ws/socketServices';
import type { HomeCoinTickerEntity } from '../../providers/tickers/HomeCoinTickerEntity';
import { MarketItemModel } from '../../providers/tickers/MarketItemModel';
import { tickOfFrame, tickTexts } from '../../providers/tickers/tickFields';
import { HomeMarketRankType } from './HomeMarketRankType';

/** The ranking page's skeleton switch, which the first push on one of its lists ends. */
export interface RankingLoadTarget {
  loadState: LoadState;
  setLoadState(state: LoadState): void;
}

/** What the list subscribes through: the public market socket (tests give a fake). */
export interface RankTickerSocket {
  subscribeSymbols(symbols: readonly string[], callback: (frame: FrameMap) => void): WsRelease;
}

export const RANKING_ROUTE = '/home/rankingPage';
const TICK_KEYS = ['close', 'rose', 'vol', 'amount'] as const;
const FIRST_TICK_DELAY_MS = 500;

/** The registry tag of a ranking list: the route that shows it, "_" and the kind. */
export function rankListTag(routeName: string, kind: HomeMarketRankType): string {
  return `${routeName}_${kind}`;
}

/** The pair of a ranking row: turnover rows name bare coins, quoted in USDT. */
export function rankRowSymbol(row: HomeCoinTickerEntity, kind: HomeMarketRankType): string {
  const symbol = row.item.symbol ?? '';
  return kind === HomeMarketRankType.volume ? `${symbol.toLowerCase()}usdt` : symbol;
}

/**
 * One live ranking list. Its models are made once from the rows it was created with; while the
 * list is on screen it applies the pushes of its pairs. Subscriptions stay with the socket service
 * (a newer identical one takes the pushes over), so nothing is withdrawn here.
 */
export class MarketListViewController extends Controller {
  readonly marketItemModelList: MarketItemModel[];
  readonly marketList: string[];
  isVisible = false;
  isFirstTick = true;
  private readonly scratch: (string | null)[] = [null, null, null, null];
  private readonly onFrame = (frame: FrameMap) => this.onTicker(frame);

  constructor(
    readonly rows: readonly HomeCoinTickerEntity[],
    readonly kind: HomeMarketRankType,
    readonly routeName: string,
    readonly rankingController: RankingLoadTarget | null = null,
    private readonly socket: () => RankTickerSocket = spotWebsocketService,
  ) {
    super();
    this.marketItemModelList = rows.map(
      (row) =>
        new MarketItemModel(rankRowSymbol(row, kind), {
          close: row.item.close,
          rose: row.item.rose,
          amount: row.item.amount ?? '',
          showName: row.showName,
          precision: row.precision,
        }),
    );
    this.marketList = this.marketItemModelList.map((m) => m.symbol);
    makeObservable(this, { isVisible: observable, onAppear: action, onDisappear: action });
  }

  onAppear(): void {
    this.isVisible = true;
    this.subscribeSymbols();
  }

  onDisappear(): void {
    this.isVisible = false;
  }

  subscribeSymbols(): void {
    this.socket().subscribeSymbols(this.marketList, this.onFrame);
  }

  private onTicker(frame: FrameMap): void {
    if (!this.isVisible || this.isClosed) return;
    const ranking = this.rankingController;
    if (this.isFirstTick && ranking !== null && ranking.loadState === LoadState.State_Loading) {
      this.isFirstTick = false;
      this.later(FIRST_TICK_DELAY_MS, () => ranking.setLoadState(LoadState.State_Success));
    }
    const channel = typeof frame.channel === 'string' ? frame.channel : '';
    const symbol = channel.split('_')[1];
    const model = this.marketItemModelList.find((m) => m.symbol === symbol);
    if (model === undefined) return;
    const texts = this.scratch;
    if (!tickTexts(tickOfFrame(frame), TICK_KEYS, texts)) return;
    model.update(texts[0] ?? null, texts[1] ?? null, texts[2] ?? null, texts[3] ?? null);
  }
}
