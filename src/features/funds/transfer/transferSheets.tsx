import { t } from '../../../core/i18n/Translator';
import { AppButton, BtnType, showAppBottomSheet } from '../../../design';
import { nav, registry, useFind } from '../../../kit';
import type { TransferCoinMapItem } from '../../../models/TransferCoinMapItem';
import { activateFuturesAccount } from './AssetsTransferController';
import { TradingPairController } from './TradingPairController';
import { TradingPairSheet } from './TradingPairSheet';
import styles from './Transfer.module.css';

/** The offer to open a futures account; "activate" starts the contract area's opening road. */
export function showOpenFuturesDialog(): Promise<unknown> {
  return nav.showDialog(
    ({ close }) => (
      <div className={styles.dialog} data-testid="open-contract-dialog">
        <div className={styles.dialogText}>{t('asset_open_contract_warning')}</div>
        <AppButton
          testId="open-contract-activate"
          btnType={BtnType.primary}
          height={44}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('asset_go_and_activate') }}
          onPressed={() => {
            close();
            activateFuturesAccount();
          }}
        />
        <div className={styles.gap8} />
        <AppButton
          testId="open-contract-cancel"
          btnType={BtnType.ordinary}
          height={44}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('asset_cancel') }}
          onPressed={() => close()}
        />
      </div>
    ),
    { name: 'open-contract-dialog' },
  );
}

function OwnedSheet({ onPicked, close }: { onPicked: (coin: string) => void; close: () => void }) {
  // The sheet owns its controller: it goes with the sheet, so each opening shows that moment's rows.
  useFind(TradingPairController, { deleteOnUnmount: true });
  return <TradingPairSheet onCoinSelected={onPicked} close={close} />;
}

/** Opens the coin picker over the given rows; a pick closes it, then `onPicked` gets the coin. */
export function showTradingPairSheet(
  rows: TransferCoinMapItem[],
  precision: number,
  onPicked: (coin: string) => void,
): void {
  registry.delete(TradingPairController);
  registry.lazyPut(TradingPairController, () => new TradingPairController(rows, precision), {
    linkToRoute: false,
  });
  void showAppBottomSheet(({ close }) => <OwnedSheet onPicked={onPicked} close={() => close()} />);
}
