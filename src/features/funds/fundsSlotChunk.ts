// What the withdraw-way sheet loads the first time it shows.
export { AssetsWithdrawWayDialog } from './AssetsWithdrawWayDialog';
