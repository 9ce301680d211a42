/** Every code of the app bus, in one place. The payload, where there is one, is named. */
export const AppBusCode = {
  /** A bottom tab of the main page was selected; payload: the tab change's params map or null. */
  TAB_SELECTED: 10,
  SPOT_MARKET_INFO_REFRESHED: 11,
  CONTRACT_INFO_REFRESHED: 12,
  /** The chart socket is connected (fired last of the three). */
  CHART_SOCKET_CONNECTED_LAST: 103,
  /** The chart socket connected again after failed attempts. */
  CHART_SOCKET_RECONNECTED: 104,
  /** The chart socket is connected (every successful connect). */
  CHART_SOCKET_CONNECTED: 105,
  LOGIN: 1000,
  LOGOUT: 1001,
  TOKEN_INVALID: 1002,
  RISE_FALL_COLOR_CHANGED: 1003,
  LANGUAGE_CHANGED: 1004,
  PASSWORD_RESET: 1005,
  /** Payload: the new nickname. */
  NICKNAME_CHANGED: 1006,
  SECURITY_SETTING_CHANGED: 1007,
  ASSETS_HIDDEN_TOGGLED: 1008,
  SPOT_FAVORITES_CHANGED: 1011,
  OFFER_GESTURE_GUIDE: 1013,
  OFFER_BIOMETRIC_GUIDE: 1014,
  /** Payload: optional map {"sync": true}. */
  RELOAD_BALANCES: 1015,
  /** The search field of a spot pair sidebar changed; payload: its text. */
  SPOT_SIDEBAR_SEARCH: 1016,
  /** The search field of a margin or grid pair sidebar changed; payload: its text. */
  LEVER_SIDEBAR_SEARCH: 10161,
  WITHDRAW_ADDRESS_ADDED: 1017,
  /** The spot screen's open orders were loaded or one was cancelled; payload: the whole open-orders record. */
  SPOT_OPEN_ORDERS: 1018,
  /** The margin screen's open orders were loaded or one was cancelled; payload: the whole open-orders record. */
  LEVER_OPEN_ORDERS: 10181,
  /** Payload: map {"type", "symbol", "startTime", "endTime"}. */
  CAPITAL_FLOW_FILTER_SET: 1019,
  ASSETS_CONTRACT_TAB_SHOWN: 1020,
  ASSETS_TAB_SELECTED: 1021,
  WITHDRAW_ADDRESS_DELETED: 1022,
  ACCOUNT_DELETED: 1023,
  /** A spot pair was chosen in the pair sidebar; payload: its symbol. */
  SPOT_KLINE_PAIR_SWITCHED: 1024,
  REFRESH_WITHDRAW_PAGE: 1025,
  /** The trade screens loaded the market metadata they lacked: they choose their pair again. */
  TRADE_MARKET_INFO_LOADED: 1026,
  SPOT_CURRENT_ORDERS_PAIR_FILTER: 1028,
  SPOT_CURRENT_ORDERS_SIDE_FILTER: 1029,
  THEME_CHANGED: 1030,
  /** Payload: map {"volState", "secondaryUIListCount"}. */
  KLINE_CONFIG_READY: 1031,
  SPOT_CURRENT_ORDERS_TYPE_FILTER: 1032,
  SPOT_HISTORY_ORDERS_PAIR_FILTER: 1040,
  SPOT_HISTORY_ORDERS_SIDE_FILTER: 1041,
  SPOT_HISTORY_ORDERS_TYPE_FILTER: 1042,
  SPOT_HISTORY_ORDERS_STATUS_FILTER: 1043,
  /** Payload: start and end in milliseconds joined by "~". */
  SPOT_HISTORY_ORDERS_TIME_FILTER: 1044,
  RELOAD_GRID_STRATEGIES: 1045,
  /** Payload: the count as text. */
  GRID_RUNNING_COUNT: 1046,
  /** Payload: the count as text. */
  GRID_EXECUTED_ORDER_COUNT: 1047,
  /** Payload: the count as text. */
  GRID_OPEN_ORDER_COUNT: 1048,
  LEVER_LOAN_REPAID: 1049,
  LEVER_TO_SPOT_TRANSFERRED: 1050,
  REWARD_WITHDRAWN: 1051,
  LEVER_LOAN_TAKEN: 1052,
  CONTRACT_FAVORITES_CHANGED: 3001,
  CONTRACT_SWITCHED: 3004,
  /** Payload: the search text. */
  CONTRACT_SIDEBAR_SEARCH: 3005,
  CONTRACT_USER_CONFIG_CHANGED: 3006,
  SMALL_KLINE_POSITION_CHANGED: 3007,
  CONTRACT_ACCOUNT_OPENED: 3008,
  CONTRACT_TRADE_LAYOUT_CHANGED: 3009,
  CONTRACT_CURRENT_ORDERS_FILTER: 3100,
  /** Payload: optional start and end joined by "~". */
  CONTRACT_HISTORY_ORDERS_FILTER: 3101,
  CONTRACT_PNL_FILTER: 3102,
  NETWORK_BACK: 8001,
  NETWORK_LOST: 8002,
  WITHDRAW_SUCCESS_CLOSED: 10151,
} as const;

export type AppBusCode = (typeof AppBusCode)[keyof typeof AppBusCode];
