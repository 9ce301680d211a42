// The settings screens' chunk: both pages and their binding arrive together on first use.
export { KlineIndicatorsModifyPage } from './KlineIndicatorsModifyPage';
export { KlineIndicatorsSettingPage } from './KlineIndicatorsSettingPage';
export { klineIndicatorsSettingBinding } from './klineIndicatorsSettingBinding';
