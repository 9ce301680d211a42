/*
 * Draws the notice list from the controller that the binding registers. LoadStateLayout gets the
 * controller's load state and a retry callback, so a failed load can be repeated from the page.
 * Each notice already carries its text, so tapping a row hands that text straight to the web view
 * instead of asking the controller for it.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { Routes } from '../../base/routes/Routes';
import { WebType } from '../../base/routes/routeTypes';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, ExImages, ThemeHelper } from '../../design';
import { NameText } from '../../design/text/NameText';
import { type Binding, registry } from '../../kit';
import { long2date } from '../../lib/date/DateFormatUtil';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { AnnouncementController } from './AnnouncementController';
import styles from './Content.module.css';

export class AnnouncementBinding implements Binding {
  dependencies(): void {
    // Registers a factory, not an instance, so the page's controller type must stay the same class
    // as the one named here.
    registry.lazyPut(AnnouncementController, () => new AnnouncementController());
  }
}

/**
 * Reads the list inside its own observer, so replacing noticeInfoList redraws the rows. The list
 * is observed shallowly: changing a field within a notice redraws nothing.
 */
const Notices = observer(function Notices({ controller }: { controller: AnnouncementController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.scroll} data-testid="notice-list">
      {controller.noticeInfoList.map((notice, index) => {
        // The fallback covers null and undefined but not '', which stays blank. The web view gets
        // the same values, so a notice without content opens as '--'.
        const title = notice.title ?? '--';
        const content = notice.content ?? '--';
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: notices are shown in the order sent
            key={index}
            type="button"
            className={styles.row}
            data-testid="notice-row"
            onClick={() =>
              void Routes.pushWebView(content, { title, html: content, webType: WebType.Announcement })
            }
          >
            <span className={styles.rowTop}>
              <span className={styles.grow} style={{ ...AppTextStylesV2.mediumBodyRegular, color: c.N900 }}>
                <NameText text={title} />
              </span>
              {ExImages.icPublicArrowRight}
            </span>
            <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500, marginTop: 8 }}>
              {long2date(notice.timeLong)}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** "/person/announcementPage": the exchange's newest notices. */
export const AnnouncementPage = observer(function AnnouncementPage() {
  return (
    <BaseStatelessWidget
      controllerType={AnnouncementController}
      titleString={t('person_text_13')}
      buildContent={(controller) => (
        <LoadStateLayout
          state={controller.loadState}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          onRetry={() => controller.retry()}
          content={<Notices controller={controller} />}
        />
      )}
    />
  );
});
