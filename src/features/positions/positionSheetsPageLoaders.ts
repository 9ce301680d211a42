import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
export const pages = {
  '/contract/contractSpSlPage': () =>
    import('./sheets/ContractSpSlRoutePage').then((m) => m.ContractSpSlRoutePage),
} satisfies Record<string, PageLoader>;
