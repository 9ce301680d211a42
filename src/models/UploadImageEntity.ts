import { entity, type Infer, key, str } from '../lib/json/schema';

// A picture upload ("common/upload_img").

const UploadImageEntityDef = entity('UploadImageEntity', {
  filename: str,
  name: str,
  filenameStr: str,
  baseImageUrl: key('base_image_url', str),
});
export type UploadImageEntity = Infer<typeof UploadImageEntityDef>;

export const UploadImageEntity = Object.assign(UploadImageEntityDef, {
  /** The stored picture's address: the base address immediately followed by the file name (an empty part reads "null"). */
  getUrl(e: UploadImageEntity): string {
    return `${e.baseImageUrl ?? 'null'}${e.filenameStr ?? 'null'}`;
  },
});
