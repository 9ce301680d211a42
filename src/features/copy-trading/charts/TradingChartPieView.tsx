import { useMemo, useState } from 'react';
import { t } from '../../../core/i18n/Translator';
import type { CurrencyPreferenceList } from '../../../models/copy';
import { legendColumns, plotValue, ringSections } from '../../../widgets/chart/signedChartGeometry';
import { PIE_COLOURS } from '../copyColours';
import { TradingUtil } from '../TradingUtil';
import { PieIndicator } from '../views/TradingSmallViews';
import styles from './Charts.module.css';

/** "BTC-USDT" reads BTC. */
export const symbolBaseName = (coin: string) => (coin.split('USDT')[0] ?? '').replaceAll('-', '');
const centreCoin = (coin: string) => (coin === 'Other' ? t('其他') : coin.replaceAll('-', ''));
const share = (rate: string | null | undefined) => TradingUtil.percentText(rate || '0', { plus: false });

const SIZE = 160;
/** The hole's radius. */
const HOLE = 45;

/**
 * The shares of a trader's contracts as a ring of up to ten sections from the top, the selected
 * one larger with its name and share in the middle, and the legend below.
 */
export function TradingChartPieView({
  currencyList,
  testId = 'pie-chart',
}: {
  currencyList: readonly CurrencyPreferenceList[];
  testId?: string;
}) {
  const [entries] = useState(() =>
    currencyList.length === 0 ? [{ coinName: '', rate: '0' } as CurrencyPreferenceList] : [...currencyList],
  );
  const empty = currencyList.length === 0;
  const [touched, setTouched] = useState(0);
  const [selected, setSelected] = useState(0);
  const sections = useMemo(() => {
    const values = entries.map((e, i) => (empty ? 100 : i >= 10 ? 0 : plotValue(e.rate)));
    const outer = entries.map((_, i) => (!empty && i === touched ? 32 : 25));
    // A hole of 60 across and sections 25 (32 when touched) thick fit the 160 square this way.
    return ringSections(
      values,
      outer.map((r) => HOLE + r),
      HOLE,
      SIZE / 2,
      2,
    );
  }, [entries, empty, touched]);

  // A touch outside the sections (or in the hole) changes nothing: the centre and the grown
  // section stay as they were.
  const choose = (i: number) => {
    setTouched(i);
    setSelected(i);
  };
  const item = entries[selected]!;
  const [left, right] = legendColumns(entries);

  return (
    <div className={styles.pie} data-testid={testId}>
      <div className={styles.ringBox}>
        <svg
          role="img"
          aria-label={t('币种偏好')}
          width={SIZE}
          height={SIZE}
          viewBox={`0 0 ${SIZE} ${SIZE}`}
          className={styles.svg}
          style={{ overflow: 'visible' }}
        >
          {sections.map((s) =>
            s.path === '' ? null : (
              <path
                key={s.index}
                d={s.path}
                fillRule="evenodd"
                fill={empty ? 'var(--v2-N040)' : PIE_COLOURS[s.index]}
                onPointerDown={() => !empty && choose(s.index)}
                onPointerMove={(e) => e.buttons !== 0 && !empty && choose(s.index)}
                data-testid={`${testId}-section`}
                data-selected={(!empty && s.index === touched) || undefined}
              />
            ),
          )}
        </svg>
        <div className={styles.centre} data-testid={`${testId}-centre`}>
          {empty ? null : <span className={styles.centreCoin}>{centreCoin(item.coinName ?? '')}</span>}
          <span className={styles.centreShare}>{share(item.rate)}</span>
        </div>
      </div>
      {empty ? null : (
        <div className={styles.legend} data-testid={`${testId}-legend`}>
          {[left, right]
            .filter((column) => column.length > 0)
            .map((column, c) => (
              <div
                key={c === 0 ? 'left' : 'right'}
                className={styles.legendColumn}
                data-testid={`${testId}-column`}
              >
                {column.map((e, j) => (
                  <PieIndicator
                    // biome-ignore lint/suspicious/noArrayIndexKey: a coin may come twice
                    key={`${e.coinName}${j}`}
                    name={e.coinName === 'Other' ? 'Other' : symbolBaseName(e.coinName ?? '')}
                    valueText={share(e.rate)}
                    color={PIE_COLOURS[c * 5 + j]!}
                    dotSize={4}
                  />
                ))}
              </div>
            ))}
        </div>
      )}
    </div>
  );
}
