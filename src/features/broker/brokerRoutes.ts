import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { registerBrokerSettlers } from './brokerMoneySettlers';

const route = routesIn(() => import('./brokerPageLoaders'));

/** The broker area: its pages register their own controllers when they are built. */
export const brokerModule: FeatureModule = {
  name: 'broker',
  routes: [
    route('/broker'),
    route('/addBroker', { title: '添加下级经纪人' }),
    route('/commissionRecord', { title: '发放明细' }),
    route('/lowerLevelCommission', { title: '下级佣金' }),
  ],
  register() {
    registerBrokerSettlers();
  },
};
