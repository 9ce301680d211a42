/*
 * Offers two ways to move funds out as tappable rows and reports the chosen row by its index.
 */
import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design';
import styles from './Funds.module.css';

/**
 * The position in this list is the value handed to `onChosen`, so reordering the rows changes what
 * callers receive.
 */
const WAYS: [string, string, number][] = [
  ['链上提现', 'assets_send_via_crypto_network_illustrate', 0xe6f9],
  ['内部转账', 'assets_internal_transfer_illustrate', 0xe6ed],
];

/** On-chain withdrawal or internal transfer; calls back with 0 or 1. */
export function AssetsWithdrawWayDialog({
  onChosen,
  close,
}: {
  onChosen: (way: number) => void;
  close: () => void;
}) {
  return (
    <div className={styles.way} data-testid="withdraw-way">
      {WAYS.map(([title, desc, icon], i) => (
        // biome-ignore lint/a11y: taps only, as on the phone
        <div
          key={title}
          className={styles.wayItem}
          onClick={() => {
            // Closing comes first, so whatever `onChosen` opens starts after this dialog was told
            // to go.
            close();
            onChosen(i);
          }}
        >
          <Icon codePoint={icon} size={24} />
          <div>
            <div>{t(title)}</div>
            <div className={styles.wayDesc}>{t(desc)}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
