import { type IObservableValue, observable } from 'mobx';
import { entity, free, type Infer, int, local, str } from '../lib/json/schema';

// One identity-verification level ("sumsub/getAuthRecord" gives a list of them).

export const KycAuthEntity = entity(
  'KycAuthEntity',
  {
    id: free,
    showName: str,
    sumsubLevel: free,
    authConfigId: int,
    authConfigName: str,
    requirementsReference: str,
    depositStatus: int,
    c2cStatus: int,
    withdrawAmount: free,
    sort: int,
    operator: free,
    lastUpdate: free,
    ctime: free,
    mtime: free,
    langList: free,
    isPass: free,
    canUseAmount: free,
    current: int,
    status: int,
    preLevelName: free,
    currentSymbolAmount: free,
    clientComment: str,
    // Whether the level card shows its details; a fresh observable on every entity, never written.
    isExpanded: local<IObservableValue<boolean>>(),
  },
  {
    onCreate: (e) => {
      e.isExpanded = observable.box(false);
    },
  },
);
export type KycAuthEntity = Infer<typeof KycAuthEntity>;
