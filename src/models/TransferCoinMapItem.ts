import { entity, type Infer, str } from '../lib/json/schema';

// One coin of the transfer page's coin sheet; built by the transfer page, never read from JSON.

export const TransferCoinMapItem = entity('TransferCoinMapItem', {
  balance: str,
  coinName: str,
});
export type TransferCoinMapItem = Infer<typeof TransferCoinMapItem>;
