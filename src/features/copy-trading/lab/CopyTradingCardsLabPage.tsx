/*
 * Fills a scrolling page with many trader cards so that the cards can be looked at in bulk, either
 * with their profit curves or with empty ones. Both pages share Cards, which loads traders once
 * per mount and repeats them until the count is reached.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MarketLeaderListEntity } from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import styles from '../CopyTrading.module.css';
import { CopyTraderRole } from '../copyTradingTypes';
import { TraderContentWidget } from '../discovery/TraderContentWidget';
import { leaderListParams } from '../discovery/TraderControllers';

export const CARDS_LAB_ROUTE = '/lab/copyTradingCards';
export const FLAT_CARDS_LAB_ROUTE = '/lab/copyTradingCardsFlat';
/**
 * The number of cards drawn, however few traders the request returns.
 */
const CARDS = 60;

/** Sixty trader cards over the local exchange's traders, with their curves or with flat lines. */
const Cards = observer(function Cards({ flat }: { flat: boolean }) {
  const [rows, setRows] = useState<MarketLeaderListEntity[]>([]);
  // Runs again if flat changes; the cleanup aborts the request before it, so an outdated answer
  // does not fill the rows.
  useEffect(() => {
    const abort = new AbortController();
    CopyTraderRequest.api
      .requestMarketLeaderList(leaderListParams('', '1', 1, 20), { signal: abort.signal })
      .then((list) => {
        const found = list ?? [];
        // An empty list must stop here: the index below would be i % 0, which is NaN, and the rows
        // would be undefined.
        if (found.length === 0) return;
        // Cycles through the traders: with 20 found, card 20 shows trader 0 again and each appears
        // three times.
        const many = Array.from({ length: CARDS }, (_, i) => found[i % found.length]!);
        // Copies each row before emptying its curve, so the loaded entities stay unchanged.
        setRows(flat ? many.map((r) => ({ ...r, profitRateList: [] })) : many);
      }, quietly);
    return () => abort.abort();
  }, [flat]);
  return (
    <div className={styles.scroll} data-testid="copy-cards-lab">
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same traders repeat
        <div key={i} style={{ padding: '0 20px 12px' }}>
          <TraderContentWidget role={CopyTraderRole.follower} entity={row} btnState btnTitle="--" />
        </div>
      ))}
    </div>
  );
});

export function CopyTradingCardsLabPage() {
  return (
    <div className={styles.page}>
      <Cards flat={false} />
    </div>
  );
}

export function CopyTradingFlatCardsLabPage() {
  return (
    <div className={styles.page}>
      <Cards flat />
    </div>
  );
}
