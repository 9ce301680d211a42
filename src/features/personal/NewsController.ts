/*
 * Feeds the announcement list one page at a time. The current page number from the base list
 * controller goes into a query together with the stored language, and the answer passes through
 * the newest-first rule on its way back. Every request carries the same abort signal, which
 * closing the controller fires.
 */
import { AppListViewController } from '../../base/list/AppListViewController';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import type { AnnouncementEntityData } from '../../models/AnnouncementEntity';
import { ApiConstant } from '../../net/ApiConstant';
import { PCApi } from '../../net/api/PCApi';
import { newsNewestFirst } from './contentRules';

const PLACEHOLDER = {
  title: 'Placeholder announcement title that fills one line',
  slug: '',
  publishedAt: '2024-10-22T10:00:00.000Z',
  locale: 'en-US',
  content: 'Placeholder paragraph one.\n\nPlaceholder paragraph two.\n\nPlaceholder paragraph three.',
} as unknown as AnnouncementEntityData;

/** The content service's announcements, newest first, 20 a page. */
export class NewsController extends AppListViewController<AnnouncementEntityData> {
  readonly pcApi = new PCApi();
  /**
   * An aborted signal stays aborted, so anything requested after onClose would start out
   * cancelled; a new showing after that needs a new controller.
   */
  private readonly abort = new AbortController();

  override fakeItemData(): AnnouncementEntityData {
    return PLACEHOLDER;
  }

  override async requestData(): Promise<AnnouncementEntityData[] | null> {
    const query = {
      locale: PCApi.announcementLocale(ExCommonStorageUtils.getString('lan', 'en_US') || 'en_US'),
      populate: 'seo',
      'pagination[page]': this.page,
      'pagination[pageSize]': 20,
      'sort[0]': 'publishedAt:desc',
    };
    const doc = await this.pcApi.getAnnouncements(query, ApiConstant.strapiToken, {
      signal: this.abort.signal,
    });
    // An answer without data counts as an empty page; a rejected request is not caught and reaches
    // the caller.
    return newsNewestFirst(doc.data ?? []);
  }

  override onClose(): void {
    this.abort.abort();
    super.onClose();
  }
}
