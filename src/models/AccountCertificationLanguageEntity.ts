import { entity, type Infer, str } from '../lib/json/schema';

// The extra instruction text of the real-name form ("kyc/Api/getUploadImgCopywriting").

export const AccountCertificationLanguageEntity = entity('AccountCertificationLanguageEntity', {
  language: str,
});
export type AccountCertificationLanguageEntity = Infer<typeof AccountCertificationLanguageEntity>;
