import { entity, free, type Infer, int, real } from '../lib/json/schema';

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
  withdrawAmount: real,
  sort: free,
  operator: free,
  lastUpdate: free,
  ctime: free,
  mtime: free,
  langList: free,
  isPass: free,
  canUseAmount: real,
  current: free,
  status: free,
  preLevelName: free,
  currentSymbolAmount: real,
});
export type AssetEquityEntity = Infer<typeof AssetEquityEntity>;
