// The k-line area's chunk: its pages and bindings load together on the first k-line route.
export { ContractHKlinePage, SpotHKlinePage } from './KlineLandscapePage';
export { ContractKlinePage, SpotKlinePage } from './KlinePortraitPage';
export {
  ContractKlineSelectTimePeriodPage,
  SpotKlineSelectTimePeriodPage,
} from './KlineSelectTimePeriodPage';
export {
  ContractHKlineBinding,
  ContractKlineBinding,
  SpotHKlineBinding,
  SpotKlineBinding,
} from './klinePageBindings';
