import type { ReactNode } from 'react';
import { t } from '../../../core/i18n/Translator';
import { AppInput, AppInputStyle, type TextEditingController } from '../../../design';
import { InitialMark } from '../../../design/picture/InitialMark';
import { NameText } from '../../../design/text/NameText';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import styles from './CoinPicker.module.css';

const NO_FILTERS: never[] = [];

/** The search field of both coin pickers; it searches as the user types. */
export function CoinSearchBar({
  controller,
  onChanged,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
}) {
  return (
    <div className={styles.search} data-testid="coin-search">
      <AppInput
        style={AppInputStyle.search}
        height={32}
        hintText={t('assets_search_coin_pairs')}
        controller={controller}
        inputFormatters={NO_FILTERS}
        keyboardType="text"
        onChanged={onChanged}
        onClear={() => onChanged('')}
      />
    </div>
  );
}

/** Ten placeholder blocks while the coins load. */
export function AssetsRechargeSelectCoinListSkeletonWidget() {
  return (
    <div className={styles.skeletons} data-testid="coin-skeleton">
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders never move
        <div key={i} className={styles.skeleton} />
      ))}
    </div>
  );
}

/** A coin row: its icon, display name and long name, and what the picker adds on the right. */
export function CoinRow({
  coinName,
  dimmed = false,
  trailing,
  onTap,
}: {
  coinName: string;
  dimmed?: boolean;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  const market = MarketInfoProvider.instance;
  const full = market.getPublicCoinFullNameByCoinName(coinName);
  return (
    <button
      type="button"
      className={`${styles.row} ${dimmed ? styles.dim : ''}`}
      data-testid={`pick-coin-${coinName}`}
      data-dimmed={dimmed ? 'true' : undefined}
      // Greyed like a disabled control: a coin with nothing to withdraw.
      data-disabled={dimmed ? 'true' : undefined}
      onClick={onTap}
    >
      <ExNetworkImage
        url={market.getCoinIconByCoinName(coinName)}
        width={32}
        height={32}
        placeholderImage={<InitialMark text={coinName} size={32} />}
      />
      <span className={styles.names}>
        <span className={styles.name}>
          <NameText text={market.getCoinShowName(coinName)} />
        </span>
        {full !== '' && (
          <span className={styles.sub}>
            <NameText text={full} />
          </span>
        )}
      </span>
      {trailing}
    </button>
  );
}
