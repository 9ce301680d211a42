import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  type AppColor,
  AppShadows,
  AppTextStylesV2,
  boxShadowCss,
  ExSvg,
  type TabController,
  ThemeHelper,
} from '../../design';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import styles from './Broker.module.css';

export interface BrokerBottomTabBarProps {
  tabs: readonly string[];
  controller: TabController;
  /** False while the page loads: a skeleton block stands in for the bar. */
  visible: boolean;
}

function iconOf(index: number, color: AppColor): ReactElement {
  if (index === 0) return ExSvg.iconBrokerDashboard(color);
  if (index === 1) return ExSvg.iconBrokerMoney(color);
  return ExSvg.iconBrokerAmbassadors(color);
}

/**
 * The floating bottom bar of the contract-broker page. It follows whichever controller it is
 * given (a page that drops a tab hands it a new one) and moves that controller on a tap.
 */
export const BrokerBottomTabBar = observer(function BrokerBottomTabBar({
  tabs,
  controller,
  visible,
}: BrokerBottomTabBarProps) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const dark = ThemeHelper.instance.isDarkMode;
  const page = dark ? c.N010 : c.N000;
  return (
    <div className={styles.tabBarOuter} style={{ background: page }} data-testid="broker-tab-bar">
      {visible ? (
        <div
          className={styles.tabBar}
          style={{
            background: page,
            borderColor: c.N020,
            boxShadow: boxShadowCss(AppShadows.lightDepthZ200),
          }}
        >
          {tabs.map((title, i) => {
            const on = i === controller.index;
            const colour = on ? c.N700 : c.N300;
            return (
              <button
                type="button"
                key={title}
                className={styles.tabCell}
                data-testid={`broker-tab-${i}`}
                data-selected={on || undefined}
                onClick={() => controller.animateTo(i)}
              >
                <span className={styles.tabIcon}>{iconOf(i, colour)}</span>
                <span style={{ ...AppTextStylesV2.regularBodyXXS10px, color: colour }}>{title}</span>
              </button>
            );
          })}
        </div>
      ) : (
        <SkeletonWidget height={64} borderRadius={32} />
      )}
    </div>
  );
});
