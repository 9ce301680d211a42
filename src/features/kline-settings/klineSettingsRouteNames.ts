/**
 * Holds the paths that key both the route table and its page loaders.
 */
export const KLINE_INDICATORS_SETTING_ROUTE = '/klineSetting/klineIndicatorsSettingPage';
export const KLINE_INDICATORS_MODIFY_ROUTE = '/klineSetting/klineIndicatorsModifyPage';
