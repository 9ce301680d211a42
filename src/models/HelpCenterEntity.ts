/*
 * Defines a help article and the group that holds a list of them. Articles and groups both have an
 * id and an articleTypeName, so code that handles both must keep track of which entity a value
 * came from.
 */
import { entity, free, type Infer, int, list, obj, str } from '../lib/json/schema';

// One group of the help centre ("cms/list" gives a list of them).

export const HelpCenterCmsArticleList = entity('HelpCenterCmsArticleList', {
  id: int,
  articleTypeId: int,
  title: str,
  publisherId: int,
  ctime: int,
  mtime: int,
  lang: str,
  fileName: str,
  footerFlag: int,
  sort: int,
  content: str,
  articleTypeName: str,
  publisher: free,
});
export type HelpCenterCmsArticleList = Infer<typeof HelpCenterCmsArticleList>;

export const HelpCenterEntity = entity('HelpCenterEntity', {
  id: int,
  articleTypeName: str,
  cmsArticleList: list(obj(HelpCenterCmsArticleList)),
});
export type HelpCenterEntity = Infer<typeof HelpCenterEntity>;
