// Which journey opens which route, as plain data: each journey checks that it opens exactly its
// routes here, and a unit test (which cannot drive a browser) checks that these and NOT_BY_TAPS
// account for every route of the app's route table and name no other.

/** The main page: every journey starts on it, and nothing opens or leaves it. */
export const START_ROUTE = '/';

/** The routes each route journey opens by taps and leaves again, by journey (one test each). */
export const JOURNEY_ROUTES = {
  // route-journey-accounts
  accounts: [
    '/assets/AssetsCapitalFlowPage',
    '/assets/AssetsContractCoinDetailsPage',
    '/assets/lever/capitalFlow',
    '/assets/AssetsTransferPage',
    '/assets/AssetsLeverTransferRecordPage',
  ],
  // route-journey-assets
  assets: [
    '/assets/AssetsSelectCoinPage',
    '/assets/DepositPage',
    '/assets/AssetsChargeRecordListPage',
    '/assets/AssetsWithdrawSelectCoinPage',
    '/assets/WithdrawalPage',
    '/assets/AssetsWithDrawRecordListPage',
    '/assets/AddressBookListPage',
    '/assets/AddAddressBookPage',
    '/assets/AssetsTransferPage',
    '/assets/AssetsContractTransferRecordPage',
    '/assets/AssetsContractCapitalFlowPage',
  ],
  // route-journey-biometric
  biometric: ['/biometricSetGuide', '/fastLogin'],
  // route-journey-copy
  copyFollower: [
    '/traderInfoPage',
    '/tradeSettingPage',
    '/myTradingPage',
    '/copyTradingHeaderPage',
    '/tradingPairPage',
  ],
  copyLead: ['/myOrderPage', '/applyTraderPage', '/copyTradingHeaderPage'],
  // route-journey-login
  loginSignedOut: ['/login', '/verificationCode', '/forgotPassword', '/resetPassword'],
  loginGesture: ['/person/personSecurityCenter', '/gestureSetGuide'],
  // route-journey-market-identity
  favouriteEdit: ['/market/MarketFavoriteEditPage'],
  realName: ['/person', '/person/KycCertificationPage', '/person/RealCertificationPage'],
  // route-journey-personal
  personal: [
    '/person',
    '/person/personCenter',
    '/person/personSecurityCenter',
    '/person/bindPhoneState',
    '/person/bindEmailState',
    '/person/bindGa',
    '/person/CancelAccountPage',
    '/person/KycCertificationPage',
    '/task_center_page',
    '/reward_center_page',
    '/person/RateDiscountPage',
    '/invite_friend_page',
    '/invite_friend_record_page',
    '/broker',
    '/addBroker',
    '/lowerLevelCommission',
    '/commissionRecord',
    '/person/messagePage',
    '/person/newsPage',
    '/person/announcementPage',
    '/webview/WebViewPage',
    '/person/AboutUsPage',
    '/setting/SettingPage',
  ],
  personalSignedOut: ['/login', '/register', '/forgotPassword', '/country_list_page'],
  // route-journey-records
  recordsContract: [
    '/contract/orderPage',
    '/contract/orderDetailsPage',
    '/contract/planOrderDetailsPage',
    '/contract/klinePage',
    '/contract/klineSelectTimePeriod',
  ],
  recordsSpot: [
    '/spot/orderPage',
    '/spot/orderDetailsPage',
    '/spot/klinePage',
    '/spot/klineSelectTimePeriod',
    '/leverBorrowPage',
    '/borrowRecordPage',
    '/assets/lever/coinDetails',
    '/gridExecutionDetailPage',
    '/commonShare',
  ],
  // route-journey-scan
  scan: ['/qrscan/QrScanLoginPage'],
  // route-journey-security
  securityBound: [
    '/person/personSecurityCenter',
    '/person/bindPhoneState',
    '/person/modifyPhone',
    '/person/bindEmailState',
    '/person/modify_email',
    '/person/ModifyPasswordPage',
    '/person/BindFundPasswordStatePage',
    '/person/ModifyFundPasswordPage',
  ],
  securityAuthenticator: ['/person/personSecurityCenter', '/person/bindGaState', '/person/bindPhone'],
  securityNoEmail: ['/person/personSecurityCenter', '/person/bindEmail'],
  // route-journey-trade
  trade: [
    '/search',
    '/ex_scan_Page',
    '/home/rankingPage',
    '/spot/orderPage',
    '/spot/klinePage',
    '/klineSetting/klineIndicatorsSettingPage',
    '/klineSetting/klineIndicatorsModifyPage',
    '/spot/hklinePage',
    '/contract/settingTradeLayoutPage',
    '/gridHistoryOrderPage',
    '/contract/orderPage',
    '/contract/klinePage',
    '/contract/hklinePage',
    '/contract/settingPage',
    '/contract/calculatorPage',
    '/contract/contractInfoPage',
    '/copyTradingIndex',
    '/copyAllTraderPage',
  ],
  // route-journey-withdraw
  withdraw: ['/assets/AssetsWithdrawSuccessPage'],
} as const satisfies Record<string, readonly string[]>;

/**
 * The names a journey can pass to `expectOpened`, taken from the keys above, so a misspelt name
 * fails to compile. This works because the table uses `satisfies`: a plain `Record<string, …>`
 * annotation would widen the keys to `string` and accept any name. A route may stand in several
 * lists, as `/contract/orderPage` does under `recordsContract` and `trade`, since each journey is
 * compared with its own list alone. The order within a list is free, because both sides are sorted
 * and stripped of duplicates before the comparison.
 */
export type RouteJourney = keyof typeof JOURNEY_ROUTES;

/** The routes no tap opens, and why; every other route belongs in a journey above. */
export const NOT_BY_TAPS: Readonly<Record<string, string>> = {
  '/unknown': 'shown for a route name with no entry, which no tap asks for',
  '/lab': 'a lab of the browser-test build',
  '/lab/kline': 'a lab of the browser-test build',
  '/lab/copyTrading': 'a lab of the browser-test build',
  '/lab/copyTradingCards': 'a lab of the browser-test build',
  '/lab/copyTradingCardsFlat': 'a lab of the browser-test build',
  '/spot/settingPage': 'opened only by a link the exchange sends (a banner or message)',
  '/person/HelpCenterPage':
    'opened only by a link the exchange sends; the help entry opens the web help centre',
  '/home': 'the home screen is a tab of the main page; the route is opened only by a link the exchange sends',
  '/market':
    'the market screen is a tab of the main page; the route is opened only by a link the exchange sends',
  '/debug': 'a developer page: no entry opens it and links from outside may not',
  '/qrscan/QrScanPage': 'opened only by a link the exchange sends; the home scanner is its own page',
  '/contract/contractSpSlPage':
    'the position card opens take-profit / stop-loss as a sheet; the route alone has no position',
  '/assets/AssetsTransferResultPage': 'a transfer ends with a toast; only the lab opens the result page',
};
