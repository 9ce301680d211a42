import type { FeatureModule } from '../../base/routes/FeatureModule';

const chunk = () => import('./klinePagePages');

/** The market detail pages of a pair or a contract, upright and turned, with the interval preference page. */
export const klinePageModule: FeatureModule = {
  name: 'kline-page',
  routes: [
    {
      name: '/spot/klinePage',
      load: () => chunk().then((m) => ({ page: m.SpotKlinePage, binding: new m.SpotKlineBinding() })),
    },
    {
      name: '/contract/klinePage',
      load: () => chunk().then((m) => ({ page: m.ContractKlinePage, binding: new m.ContractKlineBinding() })),
    },
    {
      name: '/spot/hklinePage',
      load: () => chunk().then((m) => ({ page: m.SpotHKlinePage, binding: new m.SpotHKlineBinding() })),
    },
    {
      name: '/contract/hklinePage',
      load: () =>
        chunk().then((m) => ({ page: m.ContractHKlinePage, binding: new m.ContractHKlineBinding() })),
    },
    // No binding: these pages work on the controller of the k-line page below them.
    {
      name: '/spot/klineSelectTimePeriod',
      load: () => chunk().then((m) => ({ page: m.SpotKlineSelectTimePeriodPage })),
    },
    {
      name: '/contract/klineSelectTimePeriod',
      load: () => chunk().then((m) => ({ page: m.ContractKlineSelectTimePeriodPage })),
    },
  ],
};
