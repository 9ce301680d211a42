/** The five bottom tabs of the main page. */
export enum BottomTabType {
  home = 'home',
  market = 'market',
  exchange = 'exchange',
  contract = 'contract',
  assets = 'assets',
}

/** The kind of web page, handed to the web page as its route argument. */
export enum WebType {
  Common = 'Common',
  Announcement = 'Announcement',
}

/** Messages to a native host app, by name. */
export enum NvEvent {
  get_native_image = 'get_native_image',
  kline_coin_info = 'kline_coin_info',
  kline_detail_clickMainIndex = 'kline_detail_clickMainIndex',
  kline_order_book = 'kline_order_book',
  kline_scroll = 'kline_scroll',
  kline_transaction_record = 'kline_transaction_record',
}

/** What the main page's controller offers the navigation helpers. */
export interface MainTabSwitcher {
  /** Selects the tab (nothing when the tab is not in its list) and hands it the params. */
  jumpToTab(tab: BottomTabType, params?: Record<string, unknown> | null): void;
}
