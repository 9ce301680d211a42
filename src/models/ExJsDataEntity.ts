import { entity, free, type Infer } from '../lib/json/schema';

// The record an embedded web page hands to the app with "exchangeRouter"; only "routerName" is read.

export const ExJsDataEntity = entity('ExJsDataEntity', {
  routerName: free,
  symbol: free,
  code: free,
  result: free,
});
export type ExJsDataEntity = Infer<typeof ExJsDataEntity>;
