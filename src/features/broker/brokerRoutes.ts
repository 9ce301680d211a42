import type { FeatureModule } from '../../base/routes/FeatureModule';

/** The broker area: its pages register their own controllers when they are built. */
export const brokerModule: FeatureModule = {
  name: 'broker',
  routes: [
    {
      name: '/broker',
      load: () => import('./BrokerPages').then((m) => ({ page: m.BrokerPage })),
    },
    {
      name: '/addBroker',
      load: () => import('./AddBrokerPage').then((m) => ({ page: m.AddBrokerPage })),
    },
    {
      name: '/commissionRecord',
      load: () => import('./CommissionListPages').then((m) => ({ page: m.CommissionRecordPage })),
    },
    {
      name: '/lowerLevelCommission',
      load: () => import('./CommissionListPages').then((m) => ({ page: m.LowerLevelCommissionPage })),
    },
  ],
};
