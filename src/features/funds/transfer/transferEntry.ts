// The transfer pages' chunk: what the route loaders need.
export {
  AssetsContractTransferRecordBinding,
  AssetsContractTransferRecordPage,
} from './AssetsContractTransferRecordPage';
export { AssetsTransferBinding, AssetsTransferPage } from './AssetsTransferPage';
export { AssetsTransferResultBinding, AssetsTransferResultPage } from './AssetsTransferResultPage';
