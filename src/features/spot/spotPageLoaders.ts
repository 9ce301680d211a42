import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
export const pages = {
  // The page registers its filters and lists under the trade kind's tag.
  '/spot/orderPage': () => import('./records/SpotOrderPage').then((m) => ({ page: m.SpotOrderPage })),
  '/spot/orderDetailsPage': () =>
    import('./records/SpotOrderDetailsPage').then((m) => ({
      page: m.SpotOrderDetailsPage,
      binding: new m.SpotOrderDetailBinding(),
    })),
  '/spot/settingPage': () =>
    import('./tools/SpotSettingPage').then((m) => ({
      page: m.SpotSettingPage,
      binding: new m.SpotSettingBinding(),
    })),
  '/leverBorrowPage': () =>
    import('./margin/LeverBorrowPage').then((m) => ({
      page: m.LeverBorrowPage,
      binding: new m.LeverBorrowBinding(),
    })),
  '/borrowRecordPage': () =>
    import('./margin/BorrowRecordPage').then((m) => ({
      page: m.BorrowRecordPage,
      binding: new m.BorrowRecordBinding(),
    })),
} satisfies Record<string, PageLoader>;
