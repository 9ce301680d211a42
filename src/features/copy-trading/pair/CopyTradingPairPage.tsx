/*
 * Shows the symbols a trader leads as a grid of tiles under a search field. Typed text goes to the
 * controller, which filters after a short pause and replaces `pairDataList`; the grid then redraws
 * from that list. The tiles have no tap handler, so the page is for reading only.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, AppInput, AppInputStyle } from '../../../design';
import { useFind } from '../../../kit';
import { Coin } from '../setting/FollowSheets';
import styles from '../setting/Setting.module.css';
import { CopyPairController } from './CopyPairController';

/**
 * The grid is an observer of its own because it reads `pairDataList` during render; as a plain
 * component it would not redraw when the filter replaces the list.
 */
const PairGrid = observer(function PairGrid({ c }: { c: CopyPairController }) {
  return (
    <div className={styles.form}>
      <AppInput
        style={AppInputStyle.search}
        hintText={t('搜索')}
        height={32}
        controller={c.textEditController}
        onChanged={(text) => c.setSearchKey(text)}
      />
      <div style={{ height: 6 }} />
      {c.pairDataList.length === 0 ? (
        <AppEmpty desc={t('暂无数据')} />
      ) : (
        <div className={styles.tiles} data-testid="pair-grid">
          {c.pairDataList.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a trader may lead one symbol twice
            <div key={i} className={styles.tile} data-testid="pair-tile" style={{ justifyContent: 'center' }}>
              <Coin url={e.symbolImageUrl ?? ''} name={e.showSymbolName ?? ''} />
              <span className={styles.tileName} style={{ flex: '0 1 auto' }}>
                {e.showSymbolName}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/** All the symbols a trader leads, with a filter. */
export const CopyTradingPairPage = observer(function CopyTradingPairPage() {
  // The hook's result is dropped: the call is here for its `create` factory, while the widget
  // below names the controller by type.
  useFind(CopyPairController, { create: () => new CopyPairController() });
  return (
    <BaseStatelessWidget
      controllerType={CopyPairController}
      titleString={t('带单币对')}
      buildContent={(c) => <PairGrid c={c} />}
    />
  );
});
