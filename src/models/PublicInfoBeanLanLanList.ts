import { entity, type Infer, key, str } from '../lib/json/schema';

// One language of the settings; the list is stored as JSON under "spot_lan_list".

export const PublicInfoBeanLanLanList = entity('PublicInfoBeanLanLanList', {
  langLogo: key('lang_logo', str),
  name: str,
  defaultFiat: str,
  id: str,
});
export type PublicInfoBeanLanLanList = Infer<typeof PublicInfoBeanLanLanList>;
