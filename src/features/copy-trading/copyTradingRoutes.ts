import type { FeatureModule } from '../../base/routes/FeatureModule';
import { type RouteEntry, registry } from '../../kit';
import { CopyTradingLabController } from './lab/CopyTradingLabController';

/** The copy-trading pages, in the order the area lists them. */
export const COPY_TRADING_ROUTES = [
  '/copyTradingIndex',
  '/copyAllTraderPage',
  '/traderInfoPage',
  '/tradeSettingPage',
  '/myTradingPage',
  '/myOrderPage',
  '/tradingPairPage',
  '/applyTraderPage',
  '/copyTradingHeaderPage',
] as const;

/** The views of the area shown over the local exchange, in the browser-test build. */
export const COPY_TRADING_LAB_ROUTE = '/lab/copyTrading';

const lab: RouteEntry[] =
  import.meta.env.VITE_LAB === '1'
    ? [
        {
          name: COPY_TRADING_LAB_ROUTE,
          load: () => import('./lab/CopyTradingLabPage').then((m) => m.CopyTradingLabPage),
          // The page's controller is registered by type with its route.
          binding: () => registry.lazyPut(CopyTradingLabController, () => new CopyTradingLabController()),
        },
      ]
    : [];

/** The built pages; each registers its own controller by type when it is built. */
const built: RouteEntry[] = [
  {
    name: '/tradeSettingPage',
    load: () => import('./setting/TradeSettingPage').then((m) => m.TradeSettingPage),
  },
  {
    name: '/myTradingPage',
    load: () => import('./follow/MyTradingPage').then((m) => m.MyTradingDetailPage),
  },
  {
    name: '/tradingPairPage',
    load: () => import('./pair/CopyTradingPairPage').then((m) => m.CopyTradingPairPage),
  },
  {
    name: '/myOrderPage',
    load: () => import('./lead/MyOrderPage').then((m) => m.MyOrderPage),
  },
  {
    name: '/applyTraderPage',
    load: () => import('./lead/ApplyTraderPage').then((m) => m.ApplyTraderPage),
  },
  {
    name: '/copyTradingHeaderPage',
    load: () => import('./header/CopyTradingHeaderPage').then((m) => m.CopyTradingHeaderPage),
  },
];

export const copyTradingModule: FeatureModule = {
  name: 'copy-trading',
  routes: [
    ...built,
    // Until a page is built, its route shows a placeholder that names it.
    ...COPY_TRADING_ROUTES.filter((name) => !built.some((r) => r.name === name)).map((name) => ({
      name,
      load: () => import('./CopyTradingPlaceholderPage').then((m) => m.CopyTradingPlaceholderPage),
    })),
    ...lab,
  ],
};
