/*
 * Draws an empty body above four tab buttons built from one fixed list. A press goes straight to
 * Routes.changeBottomTabTo and nothing is remembered here, so no button is ever marked as the
 * current tab.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../i18n/Translator';
import styles from './MainPlaceholderPage.module.css';
import { Routes } from './Routes';
import { BottomTabType } from './routeTypes';

/**
 * Labels are translation keys, resolved through t at render. Each tab value also serves as React
 * key and test id, so it must stay unique.
 */
const TABS: readonly { tab: BottomTabType; label: string }[] = [
  { tab: BottomTabType.market, label: 'mainTab_text_market' },
  { tab: BottomTabType.exchange, label: 'mainTab_text_transaction' },
  { tab: BottomTabType.contract, label: 'mainTab_text_contract' },
  { tab: BottomTabType.assets, label: 'mainTab_text_assets' },
];

/** The main page until its tabs are built: an empty body over the tab bar. */
export const MainPlaceholderPage = observer(function MainPlaceholderPage() {
  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.body} />
      <nav className={styles.tabBar}>
        {TABS.map(({ tab, label }) => (
          <button
            key={tab}
            type="button"
            className={styles.tab}
            data-testid={`main-tab-${tab}`}
            onClick={() => Routes.changeBottomTabTo(tab)}
          >
            {t(label)}
          </button>
        ))}
      </nav>
    </div>
  );
});
