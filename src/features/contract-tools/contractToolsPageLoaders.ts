import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
export const pages = {
  '/contract/settingPage': () =>
    import('./ContractSettingPage').then((m) => ({
      page: m.ContractSettingPage,
      binding: new m.ContractSettingBinding(),
    })),
  '/contract/settingTradeLayoutPage': () =>
    import('./ContractSettingTradeLayoutPage').then((m) => ({
      page: m.ContractSettingTradeLayoutPage,
      binding: new m.ContractSettingTradeLayoutBinding(),
    })),
  '/contract/calculatorPage': () =>
    import('./ContractCalculatorPage').then((m) => ({
      page: m.ContractCalculatorPage,
      binding: new m.ContractCalculatorBinding(),
    })),
  '/contract/contractInfoPage': () =>
    import('./ContractInfoPage').then((m) => ({
      page: m.ContractInfoPage,
      binding: new m.ContractInfoBinding(),
    })),
} satisfies Record<string, PageLoader>;
