import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Routes } from '../../base/routes/Routes';
import { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import { CarouselController } from '../carousel/CarouselController';
import { ExCarousel } from '../carousel/ExCarousel';
import type { CommonNewSymbolType } from './CommonNewSymbolType';
import { CountdownItemView } from './CountdownItemView';
import styles from './Preheat.module.css';

export interface MarketPreheatTimerViewProps {
  newSymbolType: CommonNewSymbolType;
  serverTimeOffset: number;
  preheatList: readonly MarketPreheatEntity[];
  onCountdownFinished?: () => void;
}

/** Opens the pair's chart page with its countdown: the offset travels as "intervalTime". */
export function openPreheatPair(entity: MarketPreheatEntity, serverTimeOffset: number): void {
  void Routes.pushSpotKLine(entity.baseAndQuote ?? '', {
    intervalTime: serverTimeOffset,
    jsonData: MarketPreheatEntity.stringify(entity),
  });
}

/**
 * The pre-launch panel: one card per announced pair in an endless carousel, with a dot per pair
 * when there are several. Hosts give it a new key with every new list, so each card's countdown
 * starts afresh.
 */
export const MarketPreheatTimerView = observer(function MarketPreheatTimerView({
  newSymbolType,
  serverTimeOffset,
  preheatList,
  onCountdownFinished,
}: MarketPreheatTimerViewProps) {
  const [carousel] = useState(() => new CarouselController());
  const count = preheatList.length;
  const accent = 'var(--v2-text7)';
  const idle = 'var(--v2-N080)';
  return (
    <div className={styles.panel} data-testid="preheat-panel">
      <ExCarousel
        controller={carousel}
        count={count}
        testId="preheat-carousel"
        page={(index, isCopy) => {
          const entity = preheatList[index]!;
          return (
            <div className={styles.slot}>
              <CountdownItemView
                newSymbolType={newSymbolType}
                serverTimeOffset={serverTimeOffset}
                preheatEntity={entity}
                // The copies at the ends show the same countdown; only the card itself acts at zero.
                onCountdownFinished={isCopy ? undefined : onCountdownFinished}
                onTap={() => openPreheatPair(entity, serverTimeOffset)}
              />
            </div>
          );
        }}
      />
      {count > 1 ? (
        <div className={styles.dots} data-testid="preheat-dots">
          {preheatList.map((_entity, i) => (
            <span
              // Symbols may repeat; a dot stands for a place in the list.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              className={styles.dot}
              style={{ background: i === carousel.index ? accent : idle }}
              data-current={i === carousel.index || undefined}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});
