/*
 * Draws the futures accounts the controller holds as a column of rows, or an empty notice when
 * there are none. The outer component is the MobX observer, while the row and its labels are plain
 * functions that redraw when it does. Each row sends its figures through the controller's
 * formatter and reports a tap by its position in the list. A label sits inside the tappable row
 * but keeps its own tap, which opens an explanation in a dialog.
 */
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, Icon, showAppDialogModal } from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { ContractAssetsListAccountList } from '../../../models/ContractAssetsListEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import { ExDashedUnderlineText } from '../../../widgets/kit/ExDashedUnderlineText';
import { RowBoundary } from '../../../widgets/kit/RowBoundary';
import { ContractAppTag, ContractAppTagView } from '../../../widgets/tag/ContractAppTag';
import pageStyles from '../AssetsPages.module.css';
import styles from './AssetsContract.module.css';
import type { AssetsContractController } from './AssetsContractController';

const ARROW = 0xe665;

/** The futures accounts, one row per margin coin; a tap opens the coin's details. */
export const AssetsContractListWidget = observer(function AssetsContractListWidget({
  controller,
}: {
  controller: AssetsContractController;
}) {
  // The position in this array is what gotoCoinDetail receives on a tap, so rows must be drawn in
  // the controller's order. Sorting or filtering them here would make a tap open another coin.
  const rows = controller.contractAccountList;
  // The value is thrown away; the read itself makes this observer depend on the flag. AccountRow
  // is not an observer, so whatever it reads while rendering is not tracked, and without this line
  // a change of the flag alone would not redraw the rows.
  void controller.isShowAssets;
  if (rows.length === 0) return <AppEmpty desc={t('asset_no_results')} />;
  return (
    <div data-testid="contract-account-rows">
      {rows.map((row, index) => (
        <div key={row.symbol ?? index}>
          <RowBoundary name={row.symbol ?? ''} row={row}>
            <AccountRow row={row} index={index} controller={controller} />
          </RowBoundary>
          <div className={styles.divider} />
        </div>
      ))}
    </div>
  );
});

/**
 * Redraws with its parent, so an observable the row comes to depend on must also be read in the
 * list component, or this function must become an observer.
 */
function AccountRow({
  row,
  index,
  controller,
}: {
  row: ContractAssetsListAccountList;
  index: number;
  controller: AssetsContractController;
}) {
  const symbol = row.symbol ?? '';
  // Binds the row, so each figure below is formatted in the context of its own account and the
  // cells pass just the raw value.
  const amount = (value: string | null | undefined) => controller.rowAmount(row, value);
  const dark = ThemeHelper.instance.isDarkMode;
  // The colour is chosen from the raw amount, not from the text the cell shows, so formatting
  // cannot affect it. A missing amount is passed as null.
  const pnlColor = ExTradeColorUtil.riseFallColor1ByValue({ isDark: dark }, row.unRealizedAmount ?? null);
  // The USDT row alone shows a second figure: its equity label gets an extra suffix and its value
  // reads as total / trial balance. Other coins show the total by itself.
  const trial = symbol === 'USDT';
  return (
    // biome-ignore lint/a11y: taps only, as on the phone
    <div
      className={`${pageStyles.coinRow} ${styles.row}`}
      onClick={() => controller.gotoCoinDetail(index)}
      data-testid={`contract-account-${symbol}`}
    >
      <div className={pageStyles.coinHead}>
        <ExNetworkImage
          url={MarketInfoProvider.instance.getCoinIconByCoinName(symbol)}
          width={20}
          height={20}
        />
        <span data-testid="account-symbol">{symbol}</span>
        {symbol.startsWith('EX') ? <ContractAppTagView tag={ContractAppTag.mock()} /> : null}
        <Icon codePoint={ARROW} size={16} />
      </div>
      <div className={pageStyles.cells}>
        <div className={pageStyles.cell}>
          <span className={pageStyles.cellLabel}>
            <Label label={t('asset_total_equity')} controller={controller} />
            {trial ? `/${t('includes_trail_fee')}` : null}
          </span>
          <span className={pageStyles.cellValue} data-testid="account-total">
            {amount(row.totalAmount)}
            {trial ? <span className={styles.trial}> / {amount(row.totalTrialBalance)}</span> : null}
          </span>
        </div>
        <div className={pageStyles.cell}>
          <span className={pageStyles.cellLabel}>
            <Label label={t('asset_pnl')} controller={controller} />
          </span>
          <span className={pageStyles.cellValue} style={{ color: pnlColor }} data-testid="account-pnl">
            {amount(row.unRealizedAmount)}
          </span>
        </div>
      </div>
      <div className={pageStyles.cells}>
        <div className={pageStyles.cell}>
          <span className={pageStyles.cellLabel}>
            <Label label={t('asset_wallet_balance')} controller={controller} />
          </span>
          <span className={pageStyles.cellValue}>{amount(row.walletBalance)}</span>
        </div>
        <div className={pageStyles.cell}>
          <span className={pageStyles.cellLabel}>
            <Label label={t('asset_available_balance')} controller={controller} />
          </span>
          <span className={pageStyles.cellValue}>{amount(row.canUseAmount)}</span>
        </div>
      </div>
    </div>
  );
}

/** A row label with its dotted underline; a tap explains it (and opens no details). */
function Label({ label, controller }: { label: string; controller: AssetsContractController }) {
  // The click bubbles from the underlined text to this span and stops here, so AccountRow's
  // handler does not also open the coin's details. The same translated label is both the argument
  // for the instruction lookup and the dialog's title, so the lookup works on displayed text, not
  // on a translation key.
  return (
    // biome-ignore lint/a11y: the label's tap must not reach the row below it
    <span onClick={(event) => event.stopPropagation()}>
      <ExDashedUnderlineText
        text={label}
        style={{}}
        dashLength={2}
        gap={2}
        onTap={() =>
          void showAppDialogModal(controller.getInstruction(label), {
            title: label,
            primaryTitle: t('common_confirm'),
          })
        }
      />
    </span>
  );
}
