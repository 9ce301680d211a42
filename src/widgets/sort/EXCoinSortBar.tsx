import { useRef, useState } from 'react';
import { t } from '../../core/i18n/Translator';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import {
  type CoinSortBarType,
  columnType,
  EXCoinSortBarStyle,
  nextSortType,
  SORT_COLUMNS,
  type SortColumn,
} from './CoinSortBarType';
import { EXCoinSortOperateBar } from './EXCoinSortOperateBar';
import styles from './SortBar.module.css';

export interface EXCoinSortBarProps {
  /** The state shown when the bar is created; later changes of it are not followed. */
  currentType: CoinSortBarType;
  style?: EXCoinSortBarStyle;
  /** Gets every state the user picks; the owner stores it and reorders its rows. */
  onSortChanged: (type: CoinSortBarType) => void;
}

const [NAME, VOLUME, PRICE, ROSE] = SORT_COLUMNS;

/** The header row of a pair list: four sortable columns, one of them sorting at a time. */
export function EXCoinSortBar({
  currentType,
  style = EXCoinSortBarStyle.market,
  onSortChanged,
}: EXCoinSortBarProps) {
  // The bar owns its state after creation, as its owners expect.
  const [current, setCurrent] = useState<CoinSortBarType>(currentType);
  // Taps decide on the latest state even when two arrive before a re-render.
  const latest = useRef(current);

  const tap = (column: SortColumn) => () => {
    const next = nextSortType(column, latest.current);
    latest.current = next;
    setCurrent(next);
    onSortChanged(next);
  };
  const separator = (
    <span
      className={styles.separator}
      style={{ ...AppTextStylesV2.regularBodyS12px, color: appLightColorsV2.N300 }}
    >
      /
    </span>
  );
  const name = (
    <EXCoinSortOperateBar title={t('home_text4')} type={columnType(NAME, current)} onTap={tap(NAME)} />
  );
  const volume = (
    <EXCoinSortOperateBar
      title={t('成交额')}
      type={columnType(VOLUME, current)}
      onTap={tap(VOLUME)}
      alignment="centerLeft"
      flex="shrink"
    />
  );
  const priceTitle = t('最新价格');
  const roseTitle = t('24小时涨跌');

  if (style === EXCoinSortBarStyle.trade) {
    return (
      <div className={styles.bar} data-testid="coin-sort-bar">
        <div className={styles.group}>
          {name}
          {separator}
          {volume}
        </div>
        <span className={styles.gap8} />
        <div className={`${styles.group} ${styles.groupEnd}`}>
          <EXCoinSortOperateBar
            title={priceTitle}
            type={columnType(PRICE, current)}
            onTap={tap(PRICE)}
            flex="shrink"
          />
          {separator}
          <EXCoinSortOperateBar title={roseTitle} type={columnType(ROSE, current)} onTap={tap(ROSE)} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.bar} data-testid="coin-sort-bar">
      <div className={styles.free}>
        <div className={styles.group}>
          {name}
          {separator}
          {volume}
        </div>
        <span className={styles.gap8} />
        <EXCoinSortOperateBar title={priceTitle} type={columnType(PRICE, current)} onTap={tap(PRICE)} />
      </div>
      <span className={styles.gap8} />
      <div className={styles.rose}>
        <EXCoinSortOperateBar
          title={roseTitle}
          type={columnType(ROSE, current)}
          onTap={tap(ROSE)}
          flex="fill"
        />
      </div>
    </div>
  );
}
