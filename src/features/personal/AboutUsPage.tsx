/*
 * Shows the app's name and version, three social links, an update check and the official website.
 * The binding registers the controller, the page receives it through the base widget, and an inner
 * observer draws its fields as they change. Links are opened through the controller, while the
 * update row talks to a version check service that may not be registered. The page is drawn in
 * full while loading, with the link texts filling in when the answer arrives.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { APP_VERSION_CHECK } from '../../base/routes/featureTokens';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppCell, AppTextStylesV2, ExImages, ThemeHelper } from '../../design';
import { AppTag, AppTagType } from '../../design/tag/AppTag';
import { type Binding, registry } from '../../kit';
import { Device } from '../../net/Device';
import { AboutUsController } from './AboutUsController';
import styles from './Content.module.css';
import { shortAboutLink } from './contentRules';

/**
 * Registers a factory and not an instance, so the controller, and with it the request, starts only
 * when something first looks it up.
 */
export class AboutUsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutUsController, () => new AboutUsController());
  }
}

/**
 * Draws one stroked path in the current text colour, so the colour set on the surrounding span
 * carries over to the icon. It is hidden from screen readers because the cell's title already
 * names the row.
 */
function Glyph({ d }: { d: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Path data for a 24 by 24 box. The first three keys also name the link rows and form their test
 * ids, so "twitter" gives "about-twitter"; renaming one changes both.
 */
const GLYPHS = {
  twitter: 'M4 4l16 16M20 4L4 20',
  youTube: 'M3 7h18v10H3zM10 9.5v5l4-2.5z',
  linkedIn: 'M4 9h3v11H4zM5.5 4.5v.01M10 9h3v2c1-2 7-2 7 3v6h-3v-6c0-2-4-2-4 0v6h-3z',
  update: 'M20 12a8 8 0 1 1-3-6.2M20 4v5h-5',
};

/**
 * A separate observer, because it reads the controller's fields itself. Read inside the page's
 * buildContent callback instead, they would not be tracked by the page's own observer.
 */
const Content = observer(function Content({ controller }: { controller: AboutUsController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Sets the data-loading attribute; false is turned into undefined there, so React leaves the
  // attribute out instead of writing "false".
  const loading = controller.loadState === LoadState.State_Loading;
  // May be undefined. The update row is then still drawn, but it has no new-version tag and a tap
  // on it does nothing.
  const versions = registry.tryFind(APP_VERSION_CHECK);
  // Each entry holds the glyph key, the title before translation and the link, in display order.
  // The array is rebuilt on each render so that it picks up the current links. A row shows a
  // shortened form of its link but opens the full one.
  const links: [keyof typeof GLYPHS, string, string][] = [
    ['twitter', '推特', controller.twitter],
    ['youTube', 'YouTube', controller.youTube],
    ['linkedIn', '领英', controller.linkedIn],
  ];
  // The word before the version number waits for the success state, while the number itself is
  // drawn from the start. At the bottom, the website button uses one field as both its text and
  // its target. The year in the rights notice comes from the device clock at render time, so it
  // needs no yearly edit.
  return (
    <div
      className={`${styles.scroll} ${styles.centre}`}
      data-testid="about-page"
      data-loading={loading || undefined}
      style={{ display: 'flex' }}
    >
      <div style={{ height: 24 }} />
      {ExImages.appLogo(80)}
      <div style={{ ...AppTextStylesV2.mediumSubtitle, color: c.N900, marginTop: 12 }}>{Device.appName}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
        {controller.loadState === LoadState.State_Success ? (
          <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500, marginRight: 4 }}>
            {t('版本')}
          </span>
        ) : null}
        <span
          data-testid="about-version"
          style={{
            ...AppTextStylesV2.regularBodyS12px,
            color: c.N900,
            background: c.N040,
            padding: '0 8px',
            borderRadius: 4,
          }}
        >
          V{Device.appVersion}
        </span>
      </div>
      <div style={{ height: 24 }} />
      <div style={{ width: '100%' }}>
        {links.map(([key, title, link]) => (
          <div key={key} data-testid={`about-${key}`}>
            <AppCell
              leading={
                <span style={{ color: c.N900, display: 'inline-flex' }}>
                  <Glyph d={GLYPHS[key]} />
                </span>
              }
              title={t(title)}
              trailing={shortAboutLink(link)}
              trailingStyle={{ ...AppTextStylesV2.regularBodyS12px, color: c.N900 }}
              isShowArrow
              padding={{ left: 20, right: 20, top: 16, bottom: 16 }}
              onTap={() => void controller.onLaunchUrl(link)}
            />
          </div>
        ))}
        <div style={{ height: 0.5, background: c.N080, margin: '12px 0' }} />
        <div data-testid="about-update">
          <AppCell
            leading={
              <span style={{ color: c.N900, display: 'inline-flex' }}>
                <Glyph d={GLYPHS.update} />
              </span>
            }
            title={t('检查更新')}
            imgWidget={
              versions?.hasNewVersion ? (
                <span data-testid="about-new-version">
                  <AppTag text={t('新版本')} type={AppTagType.underTint} fontSize={12} />
                </span>
              ) : undefined
            }
            isShowArrow
            padding={{ left: 20, right: 20, top: 16, bottom: 16 }}
            onTap={() => void versions?.requestGetVersionV1({ isClick: true })}
          />
        </div>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <button
        type="button"
        className={styles.textButton}
        data-testid="about-website"
        style={{ ...AppTextStylesV2.regularBodyRegular, color: c.text7 }}
        onClick={() => void controller.onLaunchUrl(controller.officialWebsite)}
      >
        {controller.officialWebsite}
      </button>
      <div style={{ height: 4 }} />
      <div style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500 }} data-testid="about-rights">
        {t('about_rights_notice', [new Date().getFullYear(), 'exchange.example'])}
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
});

/** "/person/AboutUsPage": the app's name and version, the exchange's links and the update check. */
export const AboutUsPage = observer(function AboutUsPage() {
  // The base widget is given the controller's type and hands the instance to buildContent, so this
  // page creates no controller itself and relies on the registration made by the binding above.
  return (
    <BaseStatelessWidget
      controllerType={AboutUsController}
      titleString={t('person_text_10')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
});
