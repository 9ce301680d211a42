/*
 * Draws the trader search page: a search field with a cancel button, a top area, and the list of
 * matching traders. Input goes to `CopyAllTraderController`, which owns the text, the history and
 * the results; the components here keep no search state of their own. The top area switches
 * between recent searches and a results title as the controller's key changes.
 * `registerCopyAllTrader` has to run before the page renders, because the page looks the
 * controller up in the registry.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppListView } from '../../../base/list/AppListView';
import { t } from '../../../core/i18n/Translator';
import { AppInput, AppInputStyle, Icon } from '../../../design';
import { nav, registry } from '../../../kit';
import { ExtendedWrap } from '../../../widgets/wrap/ExtendedWrap';
import { TraderContentWidget } from '../discovery/TraderContentWidget';
import { CopyAllTraderController } from './CopyAllTraderController';
import styles from './Search.module.css';

const DELETE_GLYPH = 59037;
const EXPAND_GLYPH = 58986;
const COLLAPSE_GLYPH = 58980;

/**
 * Registers a factory under the controller's class, the same key the page uses for its lookup.
 */
export function registerCopyAllTrader(): void {
  registry.lazyPut(CopyAllTraderController, () => new CopyAllTraderController());
}

const TopView = observer(function TopView({ c }: { c: CopyAllTraderController }) {
  // With no history there is just a spacer, so the clear button and the chips need no empty state.
  if (c.historyList.length === 0) return <div style={{ height: 10 }} />;
  // While a key is set, the chips give way to the results title; emptying the field brings them
  // back. The chips use their text as React key, which relies on `pushHistory` keeping the texts
  // distinct.
  if (c.searchKey !== '') return <div className={styles.title}>{t('搜索结果')}</div>;
  return (
    <div className={styles.history} data-testid="search-history">
      <div className={styles.historyHead}>
        <span className={styles.title}>{t('搜索历史')}</span>
        <button
          type="button"
          className={styles.icon}
          aria-label={t('删除')}
          onClick={() => c.localStorageHistory('', { isClearAll: true })}
          data-testid="search-history-clear"
        >
          <Icon codePoint={DELETE_GLYPH} size={16} />
        </button>
      </div>
      <ExtendedWrap
        maxLines={c.historyMaxLines}
        minLines={1}
        spacing={12}
        runSpacing={12}
        overflowWidget={
          <button
            type="button"
            className={styles.toggle}
            aria-label={t('更多')}
            onClick={() => c.toggleHistoryLines()}
            data-testid="search-history-toggle"
          >
            <Icon codePoint={c.historyMaxLines === 1 ? EXPAND_GLYPH : COLLAPSE_GLYPH} size={16} />
          </button>
        }
      >
        {c.historyList.map((text) => (
          <button
            key={text}
            type="button"
            className={styles.chip}
            onClick={() => c.searchFor(text)}
            data-testid="search-history-chip"
          >
            {text}
          </button>
        ))}
      </ExtendedWrap>
    </div>
  );
});

/** Lead traders by name, with the recent searches above the results. */
export const CopyAllTraderPage = observer(function CopyAllTraderPage() {
  // The lookup sits in the state initialiser, so the page holds on to the instance found at mount
  // instead of asking the registry on every render.
  const [c] = useState(() => registry.find(CopyAllTraderController));
  return (
    <div className={styles.page} data-testid="copy-search-page">
      <AppListView
        controller={c}
        buildAppBar={() => (
          <div className={styles.bar}>
            <div className={styles.field} data-testid="copy-search-field">
              <AppInput
                style={AppInputStyle.search}
                controller={c.searchEditController}
                hintText={t('搜索')}
                height={32}
                onChanged={(text) => c.onTextChanged(text)}
              />
            </div>
            <button
              type="button"
              className={styles.cancel}
              onClick={() => nav.back()}
              data-testid="copy-search-cancel"
            >
              {t('market_text13')}
            </button>
          </div>
        )}
        buildTopView={() => <TopView c={c} />}
        buildItemView={(row) => {
          // Worked out per row at draw time from the viewer's role and the trader's data, so one
          // result supplies both the enabled flag and the title.
          const button = c.btnStateWithTitle(row);
          return (
            <div className={styles.cell}>
              <TraderContentWidget
                role={c.role.get()}
                entity={row}
                btnState={button.enabled}
                btnTitle={button.title}
              />
            </div>
          );
        }}
      />
    </div>
  );
});
