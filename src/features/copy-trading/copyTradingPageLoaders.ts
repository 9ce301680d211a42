import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
export const pages = {
  '/copyTradingIndex': () =>
    import('./home/copyTradingHomeChunk').then((m) => ({
      page: m.CopyTradingIndexPage,
      binding: { dependencies: m.registerCopyTradingHome },
    })),
  '/copyAllTraderPage': () =>
    import('./search/copySearchChunk').then((m) => ({
      page: m.CopyAllTraderPage,
      binding: { dependencies: m.registerCopyAllTrader },
    })),
  '/traderInfoPage': () =>
    import('./detail/traderInfoChunk').then((m) => ({
      page: m.TraderInfoDetailPage,
      binding: { dependencies: m.registerTraderInfo },
    })),
  '/tradeSettingPage': () => import('./setting/TradeSettingPage').then((m) => m.TradeSettingPage),
  '/myTradingPage': () => import('./follow/MyTradingPage').then((m) => m.MyTradingDetailPage),
  '/tradingPairPage': () => import('./pair/CopyTradingPairPage').then((m) => m.CopyTradingPairPage),
  '/myOrderPage': () => import('./lead/MyOrderPage').then((m) => m.MyOrderPage),
  '/applyTraderPage': () => import('./lead/ApplyTraderPage').then((m) => m.ApplyTraderPage),
  '/copyTradingHeaderPage': () =>
    import('./header/CopyTradingHeaderPage').then((m) => m.CopyTradingHeaderPage),
} satisfies Record<string, PageLoader>;
