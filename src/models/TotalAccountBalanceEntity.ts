import { entity, type Infer, str } from '../lib/json/schema';

// One row of the all-accounts overview; built by the overview, never read from JSON.

export const TotalAccountBalanceEntity = entity('TotalAccountBalanceEntity', {
  totalBalance: str,
  totalBalanceLegal: str,
  assetsType: str,
});
export type TotalAccountBalanceEntity = Infer<typeof TotalAccountBalanceEntity>;
