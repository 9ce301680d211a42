import { entity, type Infer, map, rawMap } from '../lib/json/schema';

// Fiat rates per language ("/common/rate"), kept under "spot_rate_info".

export const PublicInfoRateEntity = entity('PublicInfoRateEntity', {
  rate: map(rawMap),
});
export type PublicInfoRateEntity = Infer<typeof PublicInfoRateEntity>;
