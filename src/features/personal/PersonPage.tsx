/*
 * Lays out the personal centre: a header, the banners, a list of entries and the log-out button.
 * What is shown follows the controller's fields, above all isLoggedIn, which swaps the header and
 * hides the account entries. Taps either push a route directly or call the controller when more
 * than navigation is involved. Each appearance of the page calls onAppear, so flags and dots are
 * refreshed through the controller and come back to the view as observable changes. The banners
 * are the one part with a hook and pointer state of their own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseStatefulWidget } from '../../base/BaseStatefulWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../core/visibility/ExVisibilityDetector';
import { AppButton, AppCell, AppTextStylesV2, ThemeHelper } from '../../design';
import { BtnTheme, BtnType } from '../../design/button/btnEnums';
import { AppToast } from '../../design/feedback/AppToast';
import { AppAvatar, AppAvatarType } from '../../design/tag/AppAvatar';
import { AppTag, AppTagType } from '../../design/tag/AppTag';
import { NameText } from '../../design/text/NameText';
import { registry } from '../../kit';
import { Device } from '../../net/Device';
import { DomainController } from '../../net/domain/DomainController';
import { ExCarousel } from '../../widgets/carousel/ExCarousel';
import { ClipboardUtil } from '../../widgets/dict/ClipboardUtil';
import { ExNetworkImage } from '../../widgets/image/ExNetworkImage';
import styles from './Personal.module.css';
import { PersonalBinding } from './PersonalBinding';
import { PersonalController } from './PersonalController';
import { showChangeLineDialog } from './showChangeLineDialog';
import { useBannerAutoPlay } from './useBannerAutoPlay';

/**
 * The path is scaled from a 24-unit box to 20 pixels, so the 1.6 stroke is about 1.33 pixels wide.
 * aria-hidden keeps it from screen readers, so a button holding nothing else needs its own label.
 */
function Glyph({ d }: { d: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={styles.glyph}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Outlines for a 24 by 24 box, stroked and not filled. A piece such as "M12 7h.01" is a line only
 * 0.01 long: the round line caps turn it into a dot, so with other caps the dots in the help and
 * about icons would all but vanish.
 */
const GLYPHS = {
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1',
  security: 'M12 3l7 3v6c0 4-3 7-7 9-4-2-7-5-7-9V6z',
  identity: 'M4 5h16v14H4zM8 10a2 2 0 1 0 4 0 2 2 0 0 0-4 0M7 16c1-2 5-2 6 0M15 10h3M15 14h3',
  task: 'M6 4h12v16H6zM9 9l2 2 4-4M9 15h6',
  discount: 'M5 19L19 5M7 9a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  invite: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 19c1-4 11-4 12 0M18 8v6M15 11h6',
  broker: 'M4 8h16v11H4zM9 8V5h6v3M4 13h16',
  message: 'M4 6h16v11H8l-4 3z',
  news: 'M5 4h12v16H5zM8 8h6M8 12h6M8 16h4',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.7M12 17h.01',
  about: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7h.01',
  line: 'M5 19V15M10 19V11M15 19V7M20 19V3',
  upload: 'M12 16V4M7 9l5-5 5 5M4 20h16',
  copy: 'M9 9h11v11H9zM5 15H4V4h11v1',
  arrow: 'M9 5l7 7-7 7',
} as const;

const RedDot = ({ testId }: { testId: string }) => <span className={styles.redDot} data-testid={testId} />;

/**
 * The avatar and the verification tag each wait for their text, because the controller starts with
 * empty strings and fills them later. An empty kycStateText thus means "not known yet", not "not
 * verified". The data-passed attribute is left off altogether when the check is not passed, since
 * false is turned into undefined.
 */
const LoggedInHeader = observer(function LoggedInHeader({ controller }: { controller: PersonalController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.headerRow}
        data-testid="person-header"
        onClick={() => void Routes.pushPage('/person/personCenter')}
      >
        {controller.displayName !== '' ? (
          <AppAvatar userName={controller.displayName} avatarType={AppAvatarType.medium} size={50} />
        ) : null}
        <span className={styles.headerText}>
          <span className={styles.nameLine}>
            <span
              className={styles.name}
              style={{ ...AppTextStylesV2.mediumH4, color: c.N900 }}
              // One line, cut with an ellipsis beyond 200 points.
              data-truncates
              data-testid="person-name"
            >
              <NameText text={controller.displayName} />
            </span>
            {controller.kycStateText !== '' ? (
              <span data-testid="person-kyc" data-passed={controller.isKycPassed || undefined}>
                <AppTag
                  text={controller.kycStateText}
                  type={AppTagType.underTint}
                  fontSize={10}
                  tagColor={controller.isKycPassed ? c.semG : c.N500}
                />
              </span>
            ) : null}
          </span>
        </span>
        <span style={{ color: c.N400 }}>
          <Glyph d={GLYPHS.arrow} />
        </span>
      </button>
      <button
        type="button"
        className={styles.idLine}
        data-testid="person-id"
        style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500 }}
        onClick={async () => {
          // Awaited first, so the success message appears only once the copy has gone through; a
          // rejected copy skips it.
          await ClipboardUtil.setClipboard(controller.userIdText);
          AppToast.show(t('复制成功'));
        }}
      >
        {`ID：${controller.userIdText}`}
        <Glyph d={GLYPHS.copy} />
      </button>
    </div>
  );
});

/**
 * Takes no controller: nothing here depends on an account. Log-in goes through the shared
 * jumpToLoginPage, the same way the invite entry and the login-only banners send a logged-out
 * user, while registering pushes its route directly.
 */
const LoggedOutHeader = observer(function LoggedOutHeader() {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.header}>
      <div style={{ ...AppTextStylesV2.boldH3, color: c.N900 }} data-testid="person-greeting">
        {t('person_text_12', [Device.appName])}
      </div>
      <div className={styles.loginButtons}>
        <AppButton
          testId="person-login"
          btnTheme={BtnTheme.wire}
          btnType={BtnType.ordinary}
          height={32}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('login_register_text_1') }}
          onPressed={() => void Routes.jumpToLoginPage()}
        />
        <AppButton
          testId="person-register"
          btnType={BtnType.primary}
          height={32}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('login_register_text_2') }}
          onPressed={() => void Routes.pushPage('/register')}
        />
      </div>
    </div>
  );
});

/**
 * A press is reported as true and its end as false. Both pointerup and pointercancel are needed
 * for the end: when the browser takes a gesture over, for instance to scroll, it sends a cancel
 * and no up, and the banner would count as held from then on.
 */
const Banners = observer(function Banners({ controller }: { controller: PersonalController }) {
  const banners = controller.bannerList;
  const carousel = controller.carouselController;
  // Has to stay above the early return: React needs the same hooks in the same order at each
  // render, and the banner list goes from empty to filled while the page is open.
  const touched = useBannerAutoPlay(carousel, banners.length);
  if (banners.length === 0 || carousel === null) return null;
  return (
    <div
      className={styles.banner}
      data-testid="person-banner"
      onPointerDown={() => touched(true)}
      onPointerUp={() => touched(false)}
      onPointerCancel={() => touched(false)}
    >
      <ExCarousel
        controller={carousel}
        count={banners.length}
        testId="person-banner-pages"
        page={(index) => {
          // The assertion holds as long as the carousel asks for indexes below count, which is
          // this same array's length.
          const banner = banners[index]!;
          return (
            <button
              type="button"
              className={styles.bannerPage}
              data-testid="person-banner-page"
              onClick={() => {
                // Checked at the tap, against the login state of that moment. A banner with
                // needLogin 1 leads a logged-out user to the login page and a logged-in one to its
                // target; with any other value it opens its target for both. The tap is not
                // remembered here, so after logging in the banner has to be tapped again.
                if (banner.needLogin === 1 && !controller.isLoggedIn) void Routes.jumpToLoginPage();
                else Routes.jumpToPage(banner.httpUrl, banner.nativeUrl, banner.title ?? undefined);
              }}
            >
              <ExNetworkImage url={banner.imageUrl ?? ''} fit="fill" />
            </button>
          );
        }}
      />
    </div>
  );
});

/**
 * What one line of the list needs; the optional props are the parts in which the lines differ.
 */
interface EntryProps {
  testId: string;
  glyph: string;
  title: string;
  trailing?: string;
  /**
   * Draws the red dot, whose test id is derived from testId: "person-task" gives
   * "person-task-dot".
   */
  dot?: boolean;
  /**
   * Shown unless set to false, as for the log upload, which works in place and opens no page.
   */
  arrow?: boolean;
  onTap: () => void;
}

/**
 * The wrapping div carries the test id, so tests find the line without relying on how AppCell is
 * built. With dot false, imgWidget is undefined and not an empty element.
 */
function Entry({ testId, glyph, title, trailing, dot = false, arrow = true, onTap }: EntryProps): ReactNode {
  return (
    <div data-testid={testId}>
      <AppCell
        icon={<Glyph d={glyph} />}
        title={title}
        imgWidget={dot ? <RedDot testId={`${testId}-dot`} /> : undefined}
        trailing={trailing}
        isShowArrow={arrow}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * Three kinds of condition decide on an entry. Some need only a login, such as security and
 * messages. Discount and broker need a login and their own flag as well. The task centre goes by
 * its flag alone, matching getRewardCenterInfo, which also asks without a login. Invite is shown
 * to everybody but leads to the login page when logged out. Until the verification state is known,
 * its entry shows a prompt to verify in place of the state.
 */
const Content = observer(function Content({ controller }: { controller: PersonalController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Taken from the controller and not from storage, so the header, the entries and the log-out
  // button all switch in the same redraw when confirmLogOut clears the flag.
  const loggedIn = controller.isLoggedIn;
  // tryFind, because the page must also draw when no DomainController is registered; the line
  // entry then simply has no trailing text.
  const lineName = registry.tryFind(DomainController)?.currentLineName ?? '';
  return (
    <ExVisibilityDetector onAppear={() => controller.onAppear()}>
      <div className={styles.column} data-testid="person-page">
        {loggedIn ? <LoggedInHeader controller={controller} /> : <LoggedOutHeader />}
        <div className={styles.divider} style={{ background: c.N080 }} />
        <Banners controller={controller} />
        {loggedIn ? (
          <Entry
            testId="person-security"
            glyph={GLYPHS.security}
            title={t('person_text_1')}
            onTap={() => void Routes.pushPage('/person/personSecurityCenter')}
          />
        ) : null}
        {loggedIn ? (
          <Entry
            testId="person-kyc-entry"
            glyph={GLYPHS.identity}
            title={t('person_text_17')}
            trailing={controller.kycStateText !== '' ? controller.kycStateText : t('去认证')}
            onTap={() => void Routes.pushPage('/person/KycCertificationPage')}
          />
        ) : null}
        {controller.isShowTaskCenter ? (
          <Entry
            testId="person-task"
            glyph={GLYPHS.task}
            title={t('person_text_63')}
            dot={controller.hasCompletedTask}
            onTap={() => void Routes.pushPage('/task_center_page')}
          />
        ) : null}
        {loggedIn && controller.isShowRateDiscount ? (
          <Entry
            testId="person-discount"
            glyph={GLYPHS.discount}
            title={t('person_text_4')}
            trailing={t('person_text_11', [controller.rateDiscountCoin])}
            onTap={() => controller.gotoRateDiscountPage()}
          />
        ) : null}
        <Entry
          testId="person-invite"
          glyph={GLYPHS.invite}
          title={t('person_text_3')}
          onTap={() =>
            void (loggedIn
              ? Routes.pushPage('/invite_friend_page', { isNeedLogin: true })
              : Routes.jumpToLoginPage())
          }
        />
        {loggedIn && controller.isShowBroker ? (
          <Entry
            testId="person-broker"
            glyph={GLYPHS.broker}
            title={t('经纪人')}
            onTap={() =>
              void Routes.pushPage('/broker', {
                isNeedLogin: true,
                params: {
                  isSpotBrokers: controller.isSpotBrokers,
                  isContractBrokers: controller.isContractBrokers,
                },
              })
            }
          />
        ) : null}
        <div className={styles.gap} style={{ background: c.N040 }} />
        {loggedIn ? (
          <Entry
            testId="person-messages"
            glyph={GLYPHS.message}
            title={t('person_text_8')}
            dot={controller.hasUnreadMessage}
            onTap={() => void Routes.pushPage('/person/messagePage')}
          />
        ) : null}
        <Entry
          testId="person-news"
          glyph={GLYPHS.news}
          title={t('person_text_13')}
          onTap={() => void Routes.pushPage('/person/newsPage')}
        />
        <Entry
          testId="person-help"
          glyph={GLYPHS.help}
          title={t('person_text_7')}
          onTap={() => controller.pushHelpCenter()}
        />
        <Entry
          testId="person-about"
          glyph={GLYPHS.about}
          title={t('person_text_10')}
          trailing={`V${Device.appVersion}`}
          onTap={() => void Routes.pushPage('/person/AboutUsPage')}
        />
        <Entry
          testId="person-line"
          glyph={GLYPHS.line}
          title={t('切换线路')}
          trailing={lineName}
          onTap={() => void showChangeLineDialog()}
        />
        {loggedIn ? (
          <Entry
            testId="person-upload-log"
            glyph={GLYPHS.upload}
            title={t('上传日志')}
            arrow={false}
            onTap={() => void controller.uploadLog()}
          />
        ) : null}
        {loggedIn ? (
          <div className={styles.logout}>
            <AppButton
              testId="person-logout"
              btnTheme={BtnTheme.wire}
              btnType={BtnType.ordinary}
              height={32}
              width={Number.POSITIVE_INFINITY}
              child={{ text: t('person_text_14') }}
              onPressed={() => controller.showLoginOutDialog()}
            />
          </div>
        ) : (
          <div style={{ height: 50 }} />
        )}
      </div>
    </ExVisibilityDetector>
  );
});

/**
 * The button holds only an icon hidden from screen readers, so aria-label is the one name it has
 * for them.
 */
function SettingsButton() {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <button
      type="button"
      className={styles.settings}
      aria-label={t('setting_text_1')}
      data-testid="person-settings"
      style={{ color: c.N700 }}
      onClick={() => void Routes.pushPage('/setting/SettingPage')}
    >
      <Glyph d={GLYPHS.settings} />
    </button>
  );
}

/** The personal centre, "/person". */
export function PersonPage() {
  // The controller is passed as a class, and buildContent receives the instance. PersonalBinding
  // has to have run before, since that is where this class and the PersonController it looks up
  // are registered.
  return (
    <BaseStatefulWidget
      controllerType={PersonalController}
      rightWidget={<SettingsButton />}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}

/**
 * Re-exported so that an importer can take the page and the binding it depends on from one module.
 */
export { PersonalBinding };
