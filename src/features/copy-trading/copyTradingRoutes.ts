import { when } from 'mobx';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { nav, type RouteEntry, registry } from '../../kit';

/** The views of the area shown over the local exchange, in the browser-test build. */
export const COPY_TRADING_LAB_ROUTE = '/lab/copyTrading';

const lab: RouteEntry[] =
  import.meta.env.VITE_LAB === '1'
    ? [
        {
          name: COPY_TRADING_LAB_ROUTE,
          // The page's controller is registered by type with its route; it comes with the page's
          // code, so that a release build, which has no lab, does not load it at start.
          load: () =>
            Promise.all([import('./lab/CopyTradingLabPage'), import('./lab/CopyTradingLabController')]).then(
              ([m, { CopyTradingLabController }]) => ({
                page: m.CopyTradingLabPage,
                binding: () =>
                  registry.lazyPut(CopyTradingLabController, () => new CopyTradingLabController()),
              }),
            ),
        },
        ...(
          [
            ['/lab/copyTradingCards', 'CopyTradingCardsLabPage'],
            ['/lab/copyTradingCardsFlat', 'CopyTradingFlatCardsLabPage'],
          ] as const
        ).map(([name, page]) => ({
          name,
          load: () => import('./lab/CopyTradingCardsLabPage').then((m) => m[page]),
        })),
      ]
    : [];

const route = routesIn(() => import('./copyTradingPageLoaders'));

/** The area's pages. */
const pages: RouteEntry[] = [
  route('/copyTradingIndex', { title: '跟单交易' }),
  route('/copyAllTraderPage'),
  route('/traderInfoPage'),
  route('/tradeSettingPage', { title: '跟单设置' }),
  route('/myTradingPage', { title: '跟单详情' }),
  route('/tradingPairPage', { title: '带单币对' }),
  route('/myOrderPage', { title: '带单数据' }),
  route('/applyTraderPage', { title: '带单参数设置' }),
  route('/copyTradingHeaderPage', { title: '基础信息修改' }),
];

export const copyTradingModule: FeatureModule = {
  name: 'copy-trading',
  routes: [...pages, ...lab],
  register() {
    // The benchmark's card pages open when the lab build starts at their address.
    if (import.meta.env.VITE_LAB !== '1' || typeof window === 'undefined') return;
    const path = window.location.pathname;
    if (path !== '/lab/copyTradingCards' && path !== '/lab/copyTradingCardsFlat') return;
    when(
      () => nav.stack.length > 0,
      () => void nav.push(path),
    );
  },
};
