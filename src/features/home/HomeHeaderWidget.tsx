/*
 * Draws the row at the top of the home tab in two forms: placeholder blocks while the caller
 * passes skeleton, and live buttons otherwise. The buttons push a route, open the service chat or
 * hand over to the controller's scanner. Search, service and messages also report their click,
 * right after starting their action and without waiting for it to finish. The unread flag comes
 * from the controller and is read by a small observer of its own.
 */
import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { QiYuManager } from '../../core/platform/CustomerServiceChat';
import { ExImages } from '../../design';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import styles from './Home.module.css';
import type { HomeController } from './HomeController';

/**
 * The stroke takes currentColor, so the icon follows the text colour of the button around it. It
 * is hidden from screen readers, which leaves the button's own label or text to name it.
 */
function Glyph({ d }: { d: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Path data for the 24 by 24 box in Glyph. The first piece starts at 4,8, goes up to 4,4 and right
 * to 8,4, which makes one corner; the last runs from 4,12 to 20,12 across the middle.
 */
const SCAN = 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16';
const SERVICE = 'M5 13v-2a7 7 0 0 1 14 0v2M5 13h2v4H5zM17 13h2v4h-2zM19 17a4 4 0 0 1-4 3h-2';
const MESSAGE = 'M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15zM10 20.5h4';
const SEARCH = 'M11 18a7 7 0 1 1 0-14 7 7 0 0 1 0 14zM16 16l4 4';

/**
 * The header itself never reads hasUnreadMessage, so a change of the flag re-renders this dot and
 * leaves the row of buttons alone.
 */
const UnreadDot = observer(function UnreadDot({ home }: { home: HomeController }) {
  return home.hasUnreadMessage ? <span className={styles.unreadDot} data-testid="home-unread-dot" /> : null;
});

/** The home tab's title bar: personal centre, search, scan, customer service and messages. */
export const HomeHeaderWidget = observer(function HomeHeaderWidget({
  home,
  skeleton,
}: {
  home: HomeController;
  skeleton: boolean;
}) {
  // The placeholder form has no buttons, so nothing in the header can be tapped until the flag
  // drops.
  if (skeleton) {
    return (
      <div className={styles.header} data-testid="home-header-skeleton">
        <SkeletonWidget height={24} width={24} borderRadius={12} />
        <div className={styles.headerSearchBox}>
          <SkeletonWidget height={32} borderRadius={4} />
        </div>
        <SkeletonWidget height={24} width={24} />
        <SkeletonWidget height={24} width={24} />
        <SkeletonWidget height={24} width={24} />
      </div>
    );
  }
  return (
    <div className={styles.header} data-testid="home-header">
      <button
        type="button"
        className={styles.headerIcon}
        aria-label={t('a11y_personal_centre')}
        onClick={() => void Routes.pushPage('/person')}
      >
        {ExImages.icHomeHeader}
      </button>
      <button
        type="button"
        className={styles.headerSearch}
        data-testid="home-search"
        onClick={() => {
          void Routes.pushPage('/search');
          home.trackSensorAppClick('首页搜索');
        }}
      >
        <Glyph d={SEARCH} />
        <span style={AppTextStylesV2.regularBodyS12px}>{t('搜索')}</span>
      </button>
      <button
        type="button"
        className={styles.headerIcon}
        aria-label={t('扫一扫')}
        data-testid="home-scan"
        onClick={() => void home.gotoQrScan()}
      >
        <Glyph d={SCAN} />
      </button>
      <button
        type="button"
        className={styles.headerIcon}
        aria-label={t('a11y_customer_service')}
        data-testid="home-service"
        onClick={() => {
          QiYuManager.onLineChat();
          home.trackSensorAppClick('首页客服');
        }}
      >
        <Glyph d={SERVICE} />
      </button>
      <button
        type="button"
        className={styles.headerIcon}
        aria-label={t('person_text_8')}
        data-testid="home-messages"
        onClick={() => {
          // The isNeedLogin option travels with the push, so this component makes no login check
          // itself.
          void Routes.pushPage('/person/messagePage', { isNeedLogin: true });
          home.trackSensorAppClick('首页消息');
        }}
      >
        <Glyph d={MESSAGE} />
        <UnreadDot home={home} />
      </button>
    </div>
  );
});
