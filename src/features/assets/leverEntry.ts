// The margin pages' chunk: the pair details with its binding, and the transfer records.

export {
  AssetsLeverCapitalFlowBinding,
  AssetsLeverCapitalFlowPage,
} from './lever/AssetsLeverCapitalFlowPage';
export {
  AssetsLeverCoinDetailsBinding,
  AssetsLeverCoinDetailsPage,
} from './lever/AssetsLeverCoinDetailsPage';
export { AssetsLeverTransferRecordListPage } from './lever/AssetsLeverTransferRecordListPage';
