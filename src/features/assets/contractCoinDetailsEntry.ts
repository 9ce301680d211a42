// The futures coin-details chunk's entry: the page and its binding load together.
export {
  AssetsContractCoinDetailBinding,
  AssetsContractCoinDetailsPage,
} from './contract/AssetsContractCoinDetailsPage';
