import { entity, type Infer, str } from '../lib/json/schema';

// The exchange's outside links ("common/aboutUS" sends them as JSON text).

export const AboutUsEntity = entity('AboutUsEntity', {
  twitter: str,
  youTube: str,
  linkedIn: str,
  officialWebsite: str,
});
export type AboutUsEntity = Infer<typeof AboutUsEntity>;
