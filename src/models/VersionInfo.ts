import { entity, type Infer, int, str } from '../lib/json/schema';

// The newest app version the exchange offers ("common/getVersionV1").

export const VersionInfo = entity('VersionInfo', {
  id: str,
  build: int,
  version: str,
  remark: str,
  forceUpdate: int,
  systemType: int,
  status: int,
  downloadUrl: str,
  title: str,
  content: str,
});
export type VersionInfo = Infer<typeof VersionInfo>;
