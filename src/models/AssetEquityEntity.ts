import { entity, free, type Infer, int, numText } from '../lib/json/schema';

// What the user's identity level allows for one coin ("sumsub/get_equity").

export const AssetEquityEntity = entity('AssetEquityEntity', {
  id: free,
  showName: free,
  sumsubLevel: free,
  authConfigId: free,
  authConfigName: free,
  requirementsReference: free,
  depositStatus: int,
  c2cStatus: int,
  // The limits are money: their decimal text as sent, never a double's rounding.
  withdrawAmount: numText,
  sort: free,
  operator: free,
  lastUpdate: free,
  ctime: free,
  mtime: free,
  langList: free,
  isPass: free,
  canUseAmount: numText,
  current: free,
  status: free,
  preLevelName: free,
  currentSymbolAmount: numText,
});
export type AssetEquityEntity = Infer<typeof AssetEquityEntity>;
