import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useRef } from 'react';
import type { AppColor } from '../color/color';
import { tr } from '../i18n/designTranslator';
import { Icon } from '../icon/Icon';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppNavBar.module.css';
import { navigatorPop } from './navBack';

export enum AppNavTitlePosition {
  center = 'center',
  left = 'left',
}

export interface AppNavBarProps {
  /** The title text; empty when absent. */
  title?: string;
  backgroundColor?: AppColor;
  /** Shown at the right end. */
  actions?: readonly ReactNode[];
  /** Replaces the title text and removes the back button. */
  titleView?: ReactNode;
  /** Centred without a title view, left-aligned with one, unless given. */
  titlePosition?: AppNavTitlePosition;
  /** Replaces the default back action. */
  onBack?: () => void;
}

export const APP_NAV_BAR_HEIGHT = 44;
export const NAV_BACK_GLYPH = 59024;

function BackArrow({ color }: { color: AppColor }) {
  return <Icon codePoint={NAV_BACK_GLYPH} size={24} color={color} />;
}

const NavBar = observer(function AppNavBar({
  title,
  backgroundColor,
  actions,
  titleView,
  titlePosition,
  onBack,
}: AppNavBarProps) {
  // Worked out at the first render and kept, as the bar keeps the position it started with.
  const derived = useRef(titleView !== undefined ? AppNavTitlePosition.left : AppNavTitlePosition.center);
  const position = titlePosition ?? derived.current;
  const centered = position === AppNavTitlePosition.center;
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const hasTitleView = titleView !== undefined && titleView !== null;
  const spacing = hasTitleView ? 0 : -10;

  return (
    <header
      className={`${styles.bar} ${centered ? styles.centered : styles.leftAligned}`}
      style={{ background: backgroundColor ?? ThemeHelper.instance.getThemeColorsV2().bG1 }}
      data-testid="app-nav-bar"
      data-title-position={position}
    >
      <div className={styles.leading}>
        {!hasTitleView && (
          <button
            type="button"
            className={styles.back}
            aria-label={tr('components_nav_back')}
            data-testid="app-nav-bar-back"
            onClick={() => (onBack ? onBack() : navigatorPop())}
          >
            <BackArrow color={v2.N700} />
          </button>
        )}
      </div>
      {hasTitleView ? (
        <div
          className={styles.titleView}
          style={{
            ...AppTextStylesV2.mediumH5,
            justifyContent: centered ? 'center' : 'flex-start',
          }}
          data-testid="app-nav-bar-title"
        >
          {titleView}
        </div>
      ) : (
        <h1
          // A title bar holds one line: a longer title ends in an ellipsis.
          data-truncates
          className={styles.title}
          style={{
            ...AppTextStylesV2.boldH5,
            color: ThemeHelper.instance.getThemeColors().text8,
            margin: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            marginLeft: centered ? 0 : spacing,
            textAlign: centered ? 'center' : 'left',
          }}
          data-testid="app-nav-bar-title"
        >
          {title ?? ''}
        </h1>
      )}
      <div className={styles.actions}>
        {actions?.map((action, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: actions are placed, not reordered
          <Fragment key={index}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
});

/** The top bar of a page: back button, title and action views, 44 px high. */
export const AppNavBar = Object.assign(NavBar, {
  /** Full available width by 44 px. */
  preferredSize: { width: '100%', height: APP_NAV_BAR_HEIGHT } as const,
});
