/*
 * Draws the announcement list and opens an announcement in a web view when its row is tapped. The
 * page takes its controller from the registry and hands it to the shared list view, which calls
 * back for the app bar and for each row. A row gets the entry and its index and does no loading
 * itself. The "latest" tag goes by index alone, so it is right only while the controller delivers
 * newest first.
 */
import { observer } from 'mobx-react-lite';
import { AppListView } from '../../base/list/AppListView';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppTextStylesV2, ExImages, ThemeHelper } from '../../design';
import { AppNavBar } from '../../design/navbar/AppNavBar';
import { AppTag, AppTagType } from '../../design/tag/AppTag';
import { NameText } from '../../design/text/NameText';
import { registry, useNavigator } from '../../kit';
import type { AnnouncementEntityData } from '../../models/AnnouncementEntity';
import { ApiConstant } from '../../net/ApiConstant';
import styles from './Content.module.css';
import { newsDateText, newsPageUrl } from './contentRules';
import { NewsController } from './NewsController';

/**
 * Runs on every render of the page, so it must not build a controller each time: a fresh one would
 * start with an empty list.
 */
function newsController(): NewsController {
  // One list for the page, made at its first showing and kept in the registry.
  if (!registry.isRegistered(NewsController)) registry.put(NewsController, new NewsController());
  return registry.find(NewsController);
}

const NewsRow = observer(function NewsRow({
  entry,
  index,
}: {
  entry: AnnouncementEntityData;
  index: number;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const title = entry.title ?? '';
  const open = () => {
    // Read at the tap, so the web page opens in the language stored at that moment. The default
    // covers a missing key, and the || covers a stored empty text.
    const lan = ExCommonStorageUtils.getString('lan', 'en_US') || 'en_US';
    void Routes.pushWebView(newsPageUrl(ApiConstant.BASE_PC_URL, lan, entry.slug), { title });
  };
  return (
    <button type="button" className={styles.row} data-testid="news-row" onClick={open}>
      <span className={styles.rowTop}>
        <span className={styles.grow}>
          <span
            className={styles.twoLines}
            data-truncates
            style={{ ...AppTextStylesV2.mediumBodyRegular, color: c.N900 }}
          >
            <NameText text={title} />
          </span>
          {index === 0 ? (
            <span data-testid="news-newest">
              <AppTag text={t('news_latest')} type={AppTagType.noBackground} fontSize={12} />
            </span>
          ) : null}
        </span>
        <span style={{ width: 20, flex: '0 0 20px' }}>{ExImages.icPublicArrowRight}</span>
      </span>
      <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500, marginTop: 4 }}>
        {newsDateText(entry)}
      </span>
    </button>
  );
});

/** "/person/newsPage": the announcements of the exchange's site, page by page. */
export const NewsPage = observer(function NewsPage() {
  // Creating it here, during render, means no binding has to register it beforehand.
  const controller = newsController();
  const navigator = useNavigator();
  return (
    <AppListView
      controller={controller}
      buildAppBar={() => <AppNavBar title={t('公告')} onBack={() => navigator.handleBack()} />}
      buildItemView={(entry, index) => <NewsRow entry={entry} index={index} />}
    />
  );
});
