/*
 * Shows the announcements held by the home controller as tappable items, or an empty notice when
 * there are none. The list component observes the controller and hands each entry to a plain item
 * component, which formats the time and tag through shared text helpers. Taps go back to the
 * controller for a detail page, while the closing row pushes the full list's route.
 */
import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppEmpty, AppTag, AppTagType } from '../../design';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { NameText } from '../../design/text/NameText';
import type { AnnouncementEntityData } from '../../models/AnnouncementEntity';
import styles from './Home.module.css';
import type { HomeController } from './HomeController';
import { newsKeywordTag, newsTimeText } from './homeTexts';

/**
 * This is a plain component, not an observer: it re-renders when the list above it does, and MobX
 * does not track what it reads from the entry.
 */
const NewsItem = function NewsItem({ home, entry }: { home: HomeController; entry: AnnouncementEntityData }) {
  // A null tag leaves out the whole tag element, so the time stands alone in the meta row. A
  // missing title or slug is passed on as an empty string rather than undefined.
  const tag = newsKeywordTag(entry);
  return (
    <button
      type="button"
      className={styles.newsItem}
      data-testid="news-item"
      onClick={() => home.openNewsDetailPage(entry.title ?? '', entry.slug ?? '')}
    >
      <span
        className={styles.newsTitle}
        style={{ ...AppTextStylesV2.mediumBodyRegular, color: 'var(--v2-text1)' }}
        // Two lines at most, the rest cut with an ellipsis.
        data-truncates
        data-testid="news-title"
      >
        <NameText text={entry.title ?? ''} />
      </span>
      <span className={styles.newsMeta}>
        <span
          style={{ ...AppTextStylesV2.regularBodyS12px, color: 'var(--v2-N300)' }}
          data-testid="news-time"
        >
          {newsTimeText(entry)}
        </span>
        {tag === null ? null : (
          <span data-testid="news-tag">
            <AppTag
              text={tag}
              type={AppTagType.normal}
              fontSize={10}
              textColor="var(--v2-N300)"
              padding={{ left: 4, right: 4, top: 0, bottom: 0 }}
            />
          </span>
        )}
      </span>
    </button>
  );
};

/** The newest announcements, a way to the full list, and one tap to each announcement's page. */
export const HomeNewsWidget = observer(function HomeNewsWidget({ home }: { home: HomeController }) {
  // The early return also drops the row that leads to the full list, whatever hasMoreNews says.
  if (home.newsList.length === 0) {
    return (
      <div className={styles.newsList} data-testid="news-empty">
        <AppEmpty desc={t('暂无数据')} />
      </div>
    );
  }
  // The row for more announcements takes its height from moreRowHeight, the same value the
  // surrounding block adds to its clipped height. Giving the row another height here would cut it
  // off or leave a gap.
  return (
    <div className={styles.newsList} data-testid="news-list">
      {home.newsList.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholder entries share their ids
        <NewsItem key={i} home={home} entry={entry} />
      ))}
      {home.hasMoreNews ? (
        <button
          type="button"
          className={styles.newsMore}
          style={{ ...AppTextStylesV2.regularBodyS12px, height: home.moreRowHeight }}
          data-testid="news-more"
          onClick={() => {
            // The push is not awaited, so the click is reported while the navigation is still
            // under way.
            void Routes.pushPage('/person/newsPage');
            home.trackSensorAppClick('公告查看更多', { type: 'InkWell' });
          }}
        >
          {t('查看更多')}
        </button>
      ) : null}
    </div>
  );
});
