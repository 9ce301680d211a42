import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { type RouteTitleSource, routeArgument } from '../../kit';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';

const route = routesIn(() => import('./klinePagePageLoaders'));

/** The pair the route opens on, by its shown name (none when the route names no pair). */
function pairName(r: RouteTitleSource): string | undefined {
  const symbol = routeArgument(r, 'symbol');
  return typeof symbol === 'string' && symbol !== ''
    ? MarketInfoProvider.instance.getShowNameBySymbol(symbol)
    : undefined;
}

/** The contract the route opens on, by its name (none when the route names no contract). */
function contractName(r: RouteTitleSource): string | undefined {
  const id = Number.parseInt(String(routeArgument(r, 'mContractId') ?? ''), 10);
  return Number.isFinite(id) ? ContractInfoProvider.instance.getContractNameById(id) : undefined;
}

/** The market detail pages of a pair or a contract, upright and turned, with the interval preference page. */
export const klinePageModule: FeatureModule = {
  name: 'kline-page',
  routes: [
    route('/spot/klinePage', { title: pairName }),
    route('/contract/klinePage', { title: contractName }),
    route('/spot/hklinePage'),
    route('/contract/hklinePage'),
    route('/spot/klineSelectTimePeriod', { title: '选择时间周期偏好' }),
    route('/contract/klineSelectTimePeriod', { title: '选择时间周期偏好' }),
  ],
};
