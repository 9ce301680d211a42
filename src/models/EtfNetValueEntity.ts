import { entity, free, type Infer } from '../lib/json/schema';

// The net value of a leveraged token; made empty in code, written but never read.

export const EtfNetValueEntity = entity('EtfNetValueEntity', {
  marketName: free,
  price: free,
  timestamp: free,
  realLeverValue: free,
  maxLeverValue: free,
});
export type EtfNetValueEntity = Infer<typeof EtfNetValueEntity>;
