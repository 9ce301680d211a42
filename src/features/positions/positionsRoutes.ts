import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { ExLanguageUtil } from '../../core/i18n/ExLanguageUtil';
import { type RouteTitleSource, routeArgument } from '../../kit';

const route = routesIn(() => import('./positionsPageLoaders'));

/** An order's details are titled by the order's contract, a perpetual (none without the order). */
function orderTitle(r: RouteTitleSource, translate: (key: string) => string): string | undefined {
  const order = routeArgument(r, 'orderInfo');
  const name =
    order !== null && typeof order === 'object' ? (order as { showName?: unknown }).showName : undefined;
  if (typeof name !== 'string' || name === '') return undefined;
  return `${name}${ExLanguageUtil.isChinese ? '' : ' '}${translate('永续')}`;
}

/**
 * The contract positions area: the contract order records (current and history orders, trade
 * history, capital flow) and the two order detail pages.
 */
export const positionsModule: FeatureModule = {
  name: 'positions',
  routes: [
    route('/contract/orderPage', { title: '交易记录' }),
    route('/contract/orderDetailsPage', { title: orderTitle }),
    route('/contract/planOrderDetailsPage', { title: orderTitle }),
    route('/assets/AssetsContractCapitalFlowPage', { title: 'assets_contract_capital_flow_title' }),
  ],
};
