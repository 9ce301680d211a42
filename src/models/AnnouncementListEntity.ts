/*
 * Describes a page as its rows beside two plain numbers, "count" and "pageSize", which sit at the
 * top level and not in a nested paging object.
 */
import { entity, type Infer, int, list, nameText, obj, str } from '../lib/json/schema';

// One page of announcements ("notice/notice_info_list").

export const AnnouncementListNoticeInfoList = entity('AnnouncementListNoticeInfoList', {
  timeLong: int,
  id: int,
  title: nameText,
  lang: str,
  contentType: int,
  content: str,
});
export type AnnouncementListNoticeInfoList = Infer<typeof AnnouncementListNoticeInfoList>;

/**
 * The list key is "noticeInfoList", so code written for the "data" rows of the content service's
 * answer can't read this one unchanged.
 */
export const AnnouncementListEntity = entity('AnnouncementListEntity', {
  noticeInfoList: list(obj(AnnouncementListNoticeInfoList)),
  count: int,
  pageSize: int,
});
export type AnnouncementListEntity = Infer<typeof AnnouncementListEntity>;
