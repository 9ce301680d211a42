/*
 * Turns a message of the app bus into changes of the contract trade screen. State is written
 * inside mobx actions, so observers see one finished change; requests, subscriptions and the
 * form's follow-up go through the host, outside those actions. Requests are started without being
 * awaited, so the handler returns before their answers arrive. A code without a case changes
 * nothing.
 */
import { action } from 'mobx';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { ExLogD } from '../../core/log/ExLog';
import { ContractMarketEntity } from '../../models/ContractMarketEntity';
import { FavoritedService } from '../../providers/FavoritedService';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { ContractApiHandler } from './ContractApiHandler';
import type { ContractTradeChannels } from './ContractTradeChannels';
import type { ContractTradeState } from './ContractTradeState';

/** What the app bus's messages change on the contract trade screen. */
export interface MessagesHost {
  readonly state: ContractTradeState;
  readonly channels: Pick<ContractTradeChannels, 'subWsData' | 'subscribeLoginAndUserData'>;
  readonly apiHandler: Pick<ContractApiHandler, 'getPublicInfo' | 'getUserConfig' | 'reloadAccountList'>;
  handleNext(options?: { isSwitchContract?: boolean }): void;
  setHandicapItemSize(): void;
}

export function onContractTradeMessage(h: MessagesHost, message: ExMessageEvent): void {
  const s = h.state;
  switch (message.code) {
    case AppBusCode.CHART_SOCKET_RECONNECTED:
      ExLogD('合约Ws-重连成功！');
      h.channels.subWsData(s.contractId);
      break;
    case AppBusCode.CHART_SOCKET_CONNECTED:
      ExLogD('合约Ws-连接成功！');
      // With a contractId of -1 there is no contract to subscribe to, so the public info is
      // requested instead; any other id subscribes straight away.
      if (s.contractId === -1) void h.apiHandler.getPublicInfo();
      else h.channels.subWsData(s.contractId);
      break;
    case AppBusCode.LOGIN:
      // The new login's own settings, accounts and lists at once: what the last one held is gone.
      void h.apiHandler.getUserConfig();
      h.setHandicapItemSize();
      h.channels.subscribeLoginAndUserData();
      break;
    case AppBusCode.RELOAD_BALANCES:
      void h.apiHandler.reloadAccountList();
      break;
    case AppBusCode.LOGOUT:
    case AppBusCode.TOKEN_INVALID:
      onLoggedOut(h);
      break;
    case AppBusCode.LANGUAGE_CHANGED:
      // One action for all four, so that observers do not draw new labels beside lists still in
      // the old language.
      action(() => {
        s.rebuildKlineInfoLabels();
        s.rebuildMarginModelText();
        s.klineTimeList = PublicInfoProvider.instance.getKlineTimeScale();
        s.runListSetUps();
      })();
      break;
    case AppBusCode.CONTRACT_FAVORITES_CHANGED:
      action(() => {
        s.isFavorite = FavoritedService.instance.coIsFavoritedByCoinId(String(s.contractId));
      })();
      break;
    case AppBusCode.CONTRACT_SWITCHED:
      // The old contract's price and market figures are cleared before handleNext runs, so that
      // they are not taken for the new contract's.
      action(() => {
        s.lastPrice = '0';
        s.marketEntity = ContractMarketEntity.create();
      })();
      h.handleNext({ isSwitchContract: true });
      break;
    case AppBusCode.CONTRACT_USER_CONFIG_CHANGED:
      // orderType and orderTypeMenuIndex change together, as both point at the first entry of
      // orderTypeList, which must not be empty here.
      action(() => {
        s.isOpen = true;
        s.tpSlChecked = false;
        s.reduceOnly = false;
        s.priceType = 1;
        s.orderType = s.orderTypeList[0]!;
        s.orderTypeMenuIndex = 0;
      })();
      void h.apiHandler.getUserConfig();
      break;
    case AppBusCode.SMALL_KLINE_POSITION_CHANGED:
      action(() => {
        s.smallKlinePosition = UserInfoProvider.instance.getSmallKlinePosition();
      })();
      break;
    case AppBusCode.CONTRACT_TRADE_LAYOUT_CHANGED:
      action(() => {
        s.tradeLayoutPosition = UserInfoProvider.instance.getContractTradeLayoutPosition();
      })();
      break;
  }
}

// The form back to a limit order for the logged-out screen. What the user held went with the login.
function onLoggedOut(h: MessagesHost): void {
  const s = h.state;
  // isOpen, tpSlChecked and reduceOnly keep their values here, unlike after a change of the user
  // config.
  action(() => {
    s.priceType = 1;
    s.orderType = s.orderTypeList[0]!;
    s.orderTypeMenuIndex = 0;
  })();
  // Comes after the reset, since the book's row count is worked out from the form and the login.
  h.setHandicapItemSize();
}
