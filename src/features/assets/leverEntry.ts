// The margin pages' chunk: the pair details with its binding, and the transfer records.
export {
  AssetsLeverCoinDetailsBinding,
  AssetsLeverCoinDetailsPage,
} from './lever/AssetsLeverCoinDetailsPage';
export { AssetsLeverTransferRecordListPage } from './lever/AssetsLeverTransferRecordListPage';
