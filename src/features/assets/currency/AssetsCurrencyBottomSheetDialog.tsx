import { Icon, showAppBottomSheet } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import type { AssetsCurrencyController, CoinActionEntry } from '../AssetsCurrencyController';
import styles from '../AssetsPages.module.css';

/** The spacing between entries: narrow when more than three share the row. */
export function sheetSpacing(count: number): number {
  return count > 3 ? 21 : 51;
}

export interface AssetsCurrencyBottomSheetDialogProps {
  coinName: string;
  entries: CoinActionEntry[];
  onSelected: (index: number) => void;
  close: () => void;
}

/** The actions of one coin: deposit, withdraw, transfer, internal transfer, trade. */
export function AssetsCurrencyBottomSheetDialog({
  coinName,
  entries,
  onSelected,
  close,
}: AssetsCurrencyBottomSheetDialogProps) {
  return (
    <div className={styles.sheet} data-testid="coin-sheet">
      <div className={styles.sheetTitle}>
        <NameText text={coinName} />
      </div>
      <div className={styles.sheetEntries} style={{ columnGap: sheetSpacing(entries.length) }}>
        {entries.map((entry, i) => (
          // biome-ignore lint/a11y: taps only, as on the phone
          <div
            key={entry.data}
            className={styles.sheetEntry}
            data-testid={`coin-action-${entry.data}`}
            onClick={() => {
              close();
              onSelected(i);
            }}
          >
            <Icon codePoint={entry.icon} size={32} />
            <span>{entry.title ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A coin row's tap: the search field lets go of the keyboard, then the coin's sheet opens. */
export function openCoinSheet(controller: AssetsCurrencyController, coinName: string): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const coin = controller.allCoinMap?.[coinName];
  const entries = controller.sheetEntries(coin);
  if (entries.length === 0) return;
  void showAppBottomSheet(({ close }) => (
    <AssetsCurrencyBottomSheetDialog
      coinName={coinName}
      entries={entries}
      close={() => close()}
      onSelected={(i) => controller.runCoinAction(entries[i]!.data, coinName)}
    />
  ));
}
