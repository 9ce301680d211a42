import { entity, type Infer, list, obj, rawMap } from '../lib/json/schema';

// The content service's announcement list ("/cms-api/announcements"), answered without the envelope.
// Entries stay raw maps here; the news list reads its fields from them.

export const AnnouncementEntityMeta = entity('AnnouncementEntityMeta', {
  pagination: rawMap,
});
export type AnnouncementEntityMeta = Infer<typeof AnnouncementEntityMeta>;

export const AnnouncementEntity = entity('AnnouncementEntity', {
  data: list(rawMap),
  meta: obj(AnnouncementEntityMeta),
});
export type AnnouncementEntity = Infer<typeof AnnouncementEntity>;
