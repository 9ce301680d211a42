/*
 * Shows help categories as expandable sections whose articles open in the web view. The page
 * passes the controller's state to LoadStateLayout, with views for content, for an empty answer
 * and for a failed load. The articles arrive inside their categories, so expanding a section or
 * opening an article uses data already in the controller's list.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { Routes } from '../../base/routes/Routes';
import { WebType } from '../../base/routes/routeTypes';
import { t } from '../../core/i18n/Translator';
import { AppEmpty, AppTextStylesV2, ThemeHelper } from '../../design';
import { NameText } from '../../design/text/NameText';
import { type Binding, registry } from '../../kit';
import { ExpandableWidget } from '../../widgets/expand/ExpandableWidget';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import styles from './Content.module.css';
import { HelpCenterController } from './HelpCenterController';

export class HelpCenterBinding implements Binding {
  dependencies(): void {
    // Names the same class as the page's controllerType; the two must change together, or the page
    // would ask for a controller that isn't registered here.
    registry.lazyPut(HelpCenterController, () => new HelpCenterController());
  }
}

/**
 * A chevron pointing right in a 24 by 24 box: from (9,5) to (16,12) and back to (9,19). It is
 * stroked in currentColor, so its colour comes from the style of the svg around it.
 */
const ARROW = 'M9 5l7 7-7 7';

/**
 * The controller drops null categories but doesn't look inside them, so the gaps are handled here.
 * A category without an article list expands to nothing, and a null article still gets a row, with
 * an empty title and empty content. Keys are positions, so state held inside a section stays with
 * its position when the list is replaced.
 */
const Categories = observer(function Categories({ controller }: { controller: HelpCenterController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.scroll} data-testid="help-list">
      {controller.list.map((category, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: categories are shown in the order sent
        <div key={index} data-testid="help-category" style={{ padding: '8px 20px' }}>
          <ExpandableWidget
            title={
              <span
                data-testid="help-category-title"
                style={{
                  ...AppTextStylesV2.mediumSubtitle,
                  color: c.N900,
                  padding: '6px 0',
                  display: 'block',
                }}
              >
                {category.articleTypeName ?? ''}
              </span>
            }
            trailingIcon={
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ color: c.N900 }}>
                <path d={ARROW} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
              </svg>
            }
            content={
              <div>
                {(category.cmsArticleList ?? []).map((article, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: articles are shown in the order sent
                    key={i}
                    type="button"
                    className={styles.row}
                    data-testid="help-article"
                    style={{ ...AppTextStylesV2.mediumBodyRegular, color: c.N500, padding: '8px 0' }}
                    onClick={() =>
                      void Routes.pushWebView('', {
                        title: article?.title ?? '',
                        html: article?.content ?? '',
                        webType: WebType.Announcement,
                      })
                    }
                  >
                    <NameText text={article?.title ?? ''} />
                  </button>
                ))}
              </div>
            }
          />
        </div>
      ))}
    </div>
  );
});

/** "/person/HelpCenterPage": help articles by category. */
export const HelpCenterPage = observer(function HelpCenterPage() {
  // The empty view is needed because the controller reports an empty list as a state of its own,
  // apart from success and failure. A retry first sets the loading state, so the failed view gives
  // way while the new request runs.
  return (
    <BaseStatelessWidget
      controllerType={HelpCenterController}
      titleString={t('person_text_7')}
      buildContent={(controller) => (
        <LoadStateLayout
          state={controller.loadState}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          onRetry={() => controller.retry()}
          emptyView={<AppEmpty desc={t('暂无数据')} />}
          content={<Categories controller={controller} />}
        />
      )}
    />
  );
});
