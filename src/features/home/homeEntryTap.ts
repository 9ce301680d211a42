import { isLoggedIn } from '../../base/routes/loginState';
import { Routes } from '../../base/routes/Routes';
import type { CmsAppDataListItem } from '../../models/PublicIndexV6Entity';

/** A banner, menu or advert entry's tap: the login page first when the entry needs a login. */
export function homeEntryTap(entry: CmsAppDataListItem): void {
  if (entry.needLogin === 1 && !isLoggedIn()) {
    void Routes.jumpToLoginPage();
    return;
  }
  Routes.jumpToPage(entry.httpUrl, entry.nativeUrl, entry.title ?? '');
}
