import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const commissions = () => import('./CommissionListPages');

export const pages = {
  '/broker': () => import('./BrokerPages').then((m) => ({ page: m.BrokerPage })),
  '/addBroker': () => import('./AddBrokerPage').then((m) => ({ page: m.AddBrokerPage })),
  '/commissionRecord': () => commissions().then((m) => ({ page: m.CommissionRecordPage })),
  '/lowerLevelCommission': () => commissions().then((m) => ({ page: m.LowerLevelCommissionPage })),
} satisfies Record<string, PageLoader>;
