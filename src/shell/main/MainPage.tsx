import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design';
import { PageFailureBoundary, useFind, usePopGuard } from '../../kit';
import { backPress } from './backPress';
import { MainController } from './MainController';
import styles from './MainPage.module.css';
import { TabIcon } from './TabIcon';

function closeApp(): void {
  // A browser tab cannot be closed by the page; only the packaged app exits.
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

const BottomBar = observer(function BottomBar({ controller }: { controller: MainController }) {
  const dark = controller.isDark();
  const tabs = controller.tabList;
  useEffect(() => {
    for (const tab of tabs) {
      if (tab.selected) tab.animationController?.forward();
      else tab.animationController?.reset();
    }
  }, [tabs]);
  return (
    <nav className={`${styles.bar} ${dark ? styles.dark : ''}`} data-testid="main-tab-bar">
      {tabs.map((tab, index) => (
        <button
          key={tab.tabType}
          type="button"
          className={`${styles.item} ${tab.selected ? styles.selected : ''}`}
          data-testid={`main-tab-${tab.tabType}`}
          aria-selected={tab.selected}
          role="tab"
          onClick={() => controller.tapEvent(index)}
        >
          <TabIcon type={tab.tabType} animation={tab.animationController} asset={tab.animationAsset} />
          <span>{tab.title}</span>
        </button>
      ))}
    </nav>
  );
});

/** The app's home screen: the tab pages kept alive side by side over the bottom bar. */
export const MainPage = observer(function MainPage() {
  const controller = useFind(MainController);
  const lastPopTime = useRef<number | null>(null);
  usePopGuard({
    canPop: () => false,
    onPopAttempt: () => {
      const answer = backPress(lastPopTime.current, Date.now());
      lastPopTime.current = answer.last;
      if (answer.exit) closeApp();
      else AppToast.show(t('再按一次退出'));
    },
  });
  const shown = controller.pageController?.page ?? 0;
  const pages = controller.pages;
  // A tab's page is built the first time it is shown and then kept alive with its state.
  const visited = useRef(new Set<string>());
  const shownTab = controller.tabList[shown]?.tabType;
  if (shownTab) visited.current.add(shownTab);
  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.pages}>
        {controller.tabList.map((tab, index) => {
          const Page = pages[index];
          return (
            <div key={tab.tabType} className={styles.tabPage} hidden={index !== shown}>
              {/* A tab whose code does not arrive fails alone: the bar and the other tabs stay. */}
              {Page && visited.current.has(tab.tabType) ? (
                <PageFailureBoundary name={tab.tabType}>
                  <Page />
                </PageFailureBoundary>
              ) : null}
            </div>
          );
        })}
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});
