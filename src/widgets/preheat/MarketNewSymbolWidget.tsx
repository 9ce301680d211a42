/*
 * Shows the time left for one pair, either as the bare row of boxes or as a panel with icon,
 * names, countdown and listing time. The seconds come from usePreheatCountdown, whose state
 * updates redraw the widget; the entity supplies the texts, with '--' for a missing name.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { ExImages } from '../../design/resource/ExImages';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { NameText } from '../../design/text/NameText';
import { DateUtils } from '../../lib/date/DateUtils';
import type { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import { ExNetworkImage } from '../image/ExNetworkImage';
import { CommonNewSymbolType } from './CommonNewSymbolType';
import { LISTING_TIME_PATTERN } from './CountdownItemView';
import { CountdownRow } from './CountdownRow';
import styles from './Preheat.module.css';
import { usePreheatCountdown } from './usePreheatCountdown';

export interface MarketNewSymbolWidgetProps {
  /** `trade`: the countdown alone (the trade screen's price header); none: the full panel. */
  newSymbolType?: CommonNewSymbolType;
  /**
   * Milliseconds added to the device clock: with 60000, an end ten minutes away shows nine
   * minutes.
   */
  serverTimeOffset: number;
  /**
   * The hook reads the end time at mounting only, so another pair needs a new key; otherwise the
   * texts change while the old count runs on.
   */
  preheatEntity: MarketPreheatEntity;
  onCountdownFinished?: () => void;
}

/** The countdown of one pair about to list, as the trade screen and the chart page show it. */
export const MarketNewSymbolWidget = observer(function MarketNewSymbolWidget({
  newSymbolType,
  serverTimeOffset,
  preheatEntity: entity,
  onCountdownFinished,
}: MarketNewSymbolWidgetProps) {
  // Called before the branch below, so both layouts count and report zero alike, and the order of
  // hooks stays the same if the type changes.
  const seconds = usePreheatCountdown(entity, serverTimeOffset, onCountdownFinished);
  if (newSymbolType === CommonNewSymbolType.trade) return <CountdownRow seconds={seconds} />;
  const grey = { ...AppTextStylesV2.regularBodyRegular, color: 'var(--v2-N300)' };
  return (
    <div className={styles.full} data-testid="new-symbol-panel">
      <ExNetworkImage
        url={entity.symbolIconUrl ?? ''}
        width={56}
        height={56}
        placeholderImage={ExImages.icAssetTaskCoin_p({ width: 56 })}
      />
      <span style={{ height: 12 }} />
      <span style={{ ...AppTextStylesV2.mediumH2, color: 'var(--v2-text1)' }}>
        <NameText text={entity.baseAndQuote ?? '--'} />
      </span>
      <span style={grey}>
        <NameText text={entity.showName ?? '--'} />
      </span>
      <span style={{ height: 12 }} />
      <CountdownRow seconds={seconds} />
      <span style={{ height: 12 }} />
      <span style={{ ...AppTextStylesV2.regularBodyS12px, color: 'var(--v2-N300)' }}>
        {t('上线时间  %s', [
          DateUtils.timestampToFormattedDate(entity.preheatEndTimeLong ?? 0, LISTING_TIME_PATTERN),
        ])}
      </span>
    </div>
  );
});
