/*
 * Turns app-bus messages into changes on a trade screen. The host interface is the slice of the
 * screen that the handler reads and writes, and the handler keeps no state of its own. It compares
 * the message code with one case after another, then copies a stored setting, takes the payload,
 * or has the host subscribe, unsubscribe or reload. Socket subscriptions are made for the host's
 * symbol and depth step as they are when the message arrives.
 */
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExLogD } from '../../core/log/ExLog';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { type KlineTimeEntity, PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { TradeType } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { KLINE_INFO_LABEL_KEYS } from './spotSmallKline';

/** What the app bus's messages change on a trade screen. */
export interface SpotMessagesHost {
  readonly tradeType: TradeType;
  readonly symbol: string;
  readonly depthStep: number;
  readonly channels: { readonly tradeTabShown: boolean };
  smallKlinePosition: number;
  tradeLayoutPosition: number;
  openOrdersPage: EXSpotTradeCurrentEntrustOrderEntrustArr | null;
  klineInfoLabels: string[];
  klineTimeScales: KlineTimeEntity[];
  bottomTabs: BottomSheetEntity[];
  subWsData(symbol: string, step: number): void;
  unSubWsData(symbol: string, step: number): void;
  bottomTabChangeEvent(params: unknown): void;
  calculatePageShowData(): void;
  handleNext(options?: { isSwitchSymbol?: boolean }): void;
  getMarketInfo(): void;
  initCommonData(): void;
}

export function onSpotTradeMessage(h: SpotMessagesHost, message: ExMessageEvent): void {
  const code = message.code;
  if (code === AppBusCode.SMALL_KLINE_POSITION_CHANGED) {
    h.smallKlinePosition = UserInfoProvider.instance.getSmallKlinePosition();
  }
  if (code === AppBusCode.CONTRACT_TRADE_LAYOUT_CHANGED) {
    h.tradeLayoutPosition = UserInfoProvider.instance.getContractTradeLayoutPosition();
  }
  if (code === AppBusCode.TAB_SELECTED) {
    // The payload goes to bottomTabChangeEvent only while the trade tab shows; otherwise the
    // selection just ends the subscription.
    if (h.channels.tradeTabShown) {
      h.subWsData(h.symbol, h.depthStep);
      h.bottomTabChangeEvent(message.data);
    } else {
      h.unSubWsData(h.symbol, h.depthStep);
    }
  }
  // A lever screen listens for the lever code, and all other trade types, grid included, for the
  // spot one.
  const ordersCode =
    h.tradeType === TradeType.lever ? AppBusCode.LEVER_OPEN_ORDERS : AppBusCode.SPOT_OPEN_ORDERS;
  // The payload is untyped, so one of another class is ignored and the page held stays.
  if (code === ordersCode && EXSpotTradeCurrentEntrustOrderEntrustArr.is(message.data)) {
    h.openOrdersPage = message.data;
    h.calculatePageShowData();
  }
  if (code === AppBusCode.NETWORK_BACK) h.handleNext();
  if (code === AppBusCode.NETWORK_LOST) h.unSubWsData(h.symbol, h.depthStep);
  if (code === AppBusCode.TRADE_MARKET_INFO_LOADED) h.handleNext({ isSwitchSymbol: false });
  if (code === AppBusCode.CHART_SOCKET_RECONNECTED) {
    ExLogD('现货Ws-重连成功！');
    h.subWsData(h.symbol, h.depthStep);
  }
  if (code === AppBusCode.CHART_SOCKET_CONNECTED) {
    ExLogD('现货Ws-连接成功！');
    // Without a symbol there is nothing to subscribe to, so the market info is asked for first.
    if (h.symbol === '') h.getMarketInfo();
    else h.subWsData(h.symbol, h.depthStep);
  }
  if (code === AppBusCode.LANGUAGE_CHANGED) {
    // These labels are stored already translated, so a language change has to build them again.
    h.klineInfoLabels = KLINE_INFO_LABEL_KEYS.map((key) => t(key));
    h.klineTimeScales = PublicInfoProvider.instance.getKlineTimeScale();
    h.initCommonData();
    h.bottomTabs = h.bottomTabs.map((tab) => (tab.id === 0 ? { ...tab, title: t('cp_order_text2') } : tab));
  }
}
