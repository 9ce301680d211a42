// The capital-flow chunk's entry: the page and its binding load together.
export {
  AssetsCapitalFlowBinding,
  AssetsCurrencyCapitalFlowPage,
} from './capital_flow/AssetsCurrencyCapitalFlowPage';
