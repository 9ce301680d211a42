import { bool, entity, free, type Infer, str } from '../lib/json/schema';

// The highest identity-verification level passed ("sumsub/get_max_level"); every value but the name and
// the pass flag is kept as sent.

export const SumsubMaxLevelEntity = entity('SumsubMaxLevelEntity', {
  id: free,
  showName: str,
  sumsubLevel: free,
  authConfigId: free,
  authConfigName: free,
  requirementsReference: free,
  depositStatus: free,
  c2cStatus: free,
  withdrawAmount: free,
  sort: free,
  operator: free,
  lastUpdate: free,
  ctime: free,
  mtime: free,
  langList: free,
  isPass: bool,
  canUseAmount: free,
  current: free,
  status: free,
  preLevelName: free,
  currentSymbolAmount: free,
});
export type SumsubMaxLevelEntity = Infer<typeof SumsubMaxLevelEntity>;
