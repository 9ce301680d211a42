// The contract tab's screens and their controller, loaded when the tab first shows.
export { ContractChangeController } from './ContractChangeController';
export { ContractChangePage } from './ContractChangePage';
