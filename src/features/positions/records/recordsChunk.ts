// The records chunk's entry: the pages and their bindings load together.

export {
  AssetsContractCapitalFlowBinding,
  AssetsContractCapitalFlowPage,
} from './AssetsContractCapitalFlowPage';
export { ContractOrderDetailBinding, ContractOrderDetails } from './ContractOrderDetails';
export { ContractOrderBinding, ContractOrderPage } from './ContractOrderPage';
export { ContractPlanOrderDetailBinding, ContractPlanOrderDetails } from './ContractPlanOrderDetails';
