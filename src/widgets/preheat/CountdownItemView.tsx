/*
 * Draws a tappable card for a pair that is not trading yet, with its icon, its names and a
 * countdown. The entity and the server time offset go into usePreheatCountdown, and the seconds it
 * returns feed the same countdown row in both layouts. The place where the card is shown decides
 * only what stands beside that row: the listing time on home, a label elsewhere.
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
import { CountdownRow } from './CountdownRow';
import styles from './Preheat.module.css';
import { usePreheatCountdown } from './usePreheatCountdown';

export const LISTING_TIME_PATTERN = 'yyyy/MM/dd HH:mm:ss';

export interface CountdownItemViewProps {
  /**
   * Only home has its own layout; market and trade share the other one.
   */
  newSymbolType: CommonNewSymbolType;
  serverTimeOffset: number;
  preheatEntity: MarketPreheatEntity;
  /**
   * Handed to the countdown hook; the card never calls it itself.
   */
  onCountdownFinished?: () => void;
  onTap?: () => void;
}

/** One pre-launch pair: its coin and names, and the time left until it trades. */
export const CountdownItemView = observer(function CountdownItemView({
  newSymbolType,
  serverTimeOffset,
  preheatEntity: entity,
  onCountdownFinished,
  onTap,
}: CountdownItemViewProps) {
  // Called before the layout is chosen, so the hook runs on every render whichever side is drawn.
  const seconds = usePreheatCountdown(entity, serverTimeOffset, onCountdownFinished);
  // The colours are CSS variables, so the browser resolves them and the card does not read the
  // theme object.
  const main = 'var(--v2-text1)';
  const grey = { ...AppTextStylesV2.regularBodyS12px, color: 'var(--v2-N300)' };
  // Home puts the countdown first and the listing time after it; a missing end time is formatted
  // as timestamp 0. The other places put the label first and show no date.
  const side =
    newSymbolType === CommonNewSymbolType.home ? (
      <>
        <CountdownRow seconds={seconds} />
        <span style={grey}>
          {DateUtils.timestampToFormattedDate(entity.preheatEndTimeLong ?? 0, LISTING_TIME_PATTERN)}
        </span>
      </>
    ) : (
      <>
        <span style={grey}>{t('新币上线')}</span>
        <CountdownRow seconds={seconds} />
      </>
    );
  // Missing entity fields become empty text, so the card still draws; the slash stays even without
  // a quote.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: 'var(--v2-N020)' }}
      onClick={onTap}
      data-testid="preheat-card"
      data-symbol={entity.symbol ?? ''}
    >
      <div className={styles.header}>
        <ExNetworkImage
          url={entity.symbolIconUrl ?? ''}
          width={40}
          height={40}
          placeholderImage={ExImages.icAssetTaskCoin_p({ width: 40 })}
        />
        <div className={styles.names}>
          <span className={styles.oneLine}>
            <span style={{ ...AppTextStylesV2.boldH6, color: main }}>{entity.base ?? ''}</span>
            <span style={grey}>/{entity.quote ?? ''}</span>
          </span>
          <span className={styles.oneLine} style={grey}>
            <NameText text={entity.showName ?? ''} />
          </span>
        </div>
      </div>
      <div className={styles.side}>{side}</div>
    </button>
  );
});
