/*
 * Draws one row per account with its balance and legal value, and supplies the popovers for the
 * futures and airdrop rows. The list follows the controller's rowsVersion and wraps each row in a
 * RowBoundary. A row masks its figures while assets are hidden; when they are shown, a row with a
 * popover gets an underlined balance that opens it. A tap elsewhere on the row asks the controller
 * to switch to that account.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../../core/i18n/Translator';
import { Icon } from '../../../design';
import type { TotalAccountBalanceEntity } from '../../../models/TotalAccountBalanceEntity';
import { ExDashedUnderlineText } from '../../../widgets/kit/ExDashedUnderlineText';
import { RowBoundary } from '../../../widgets/kit/RowBoundary';
import { showAppPopover } from '../../../widgets/kit/showAppPopover';
import { AccountCode } from '../AssetsController';
import type { AssetsOverviewController } from '../AssetsOverviewController';
import styles from '../AssetsPages.module.css';
import { MASK } from '../widget/AssetsTotalAssetsHeaderWidget';

const ARROW = 0xe665;
const AIRDROP_MARK = 0xe627;

/** The futures row's popover: the trial funds by leverage, then their total. */
export function TrialFundsPopover({ controller }: { controller: AssetsOverviewController }) {
  // Each entry is a pair of leverage and amount. The amount is formatted twice by the controller,
  // once as the balance and once as its legal value, so both texts on a line come from the same
  // figure.
  const entries = controller.trialBalance.sortedBalance;
  return (
    <div className={styles.popover} data-testid="trial-popover">
      <div>{t('includes_trail_fee')}</div>
      {entries.map(([lever, amount]) => (
        <div key={lever} className={styles.trialLine} data-testid="trial-line">
          <span>USDT</span>
          <span className={styles.trialTag}>{t('X%s', [lever])}</span>
          <span className={styles.trialAmount}>{controller.getTrialBalance(amount)}</span>
          <span className={styles.trialLegal}>≈{controller.getTrialBalanceLegal(amount)}</span>
        </div>
      ))}
      <div className={styles.popDivider} />
      <div className={styles.trialLine} data-testid="trial-total">
        <span>{t('折合(%s)', [controller.valuationSymbol])}</span>
        <span className={styles.trialAmount}>{controller.trialTotalBalance}</span>
        <span className={styles.trialLegal}>≈{controller.trialTotalLegal}</span>
      </div>
    </div>
  );
}

function AirdropPopover() {
  return (
    <div className={styles.popover}>
      <div>1.{t('空投资金解锁前不计入总资产')}</div>
      <div>2.{t('达标后空投至现货账户')}</div>
    </div>
  );
}

/** The account rows of the overview. */
export const AssetsOverviewCoinListWidget = observer(function AssetsOverviewCoinListWidget({
  controller,
}: {
  controller: AssetsOverviewController;
}) {
  // The number is not used, but reading it during render subscribes the list to it. A change of
  // rowsVersion therefore redraws the rows, even if the array in accountBalanceList is still the
  // same object.
  void controller.rowsVersion;
  return (
    <div data-testid="overview-rows">
      {controller.accountBalanceList.map((row, i) => (
        <RowBoundary
          key={row.assetsType}
          name={controller.getAccountTypeShowName(row.assetsType ?? '')}
          row={row}
        >
          <OverviewRow row={row} first={i === 0} controller={controller} />
        </RowBoundary>
      ))}
    </div>
  );
});

/**
 * Not an observer, so what it reads from the controller is not tracked here; it is drawn again
 * along with the list.
 */
function OverviewRow({
  row,
  first,
  controller,
}: {
  row: TotalAccountBalanceEntity;
  first: boolean;
  controller: AssetsOverviewController;
}) {
  const code = row.assetsType ?? '';
  const shown = controller.isShowAssets;
  const airdrop = code === AccountCode.airdrop;
  // These three codes get the stronger arrow. The difference is one of style alone, since each row
  // has the same tap handler.
  const leads = code === AccountCode.spot || code === AccountCode.futures || code === AccountCode.margin;
  // Null for the other accounts. Below, the value decides both whether the balance is underlined
  // and whether a tap on it is kept from the row.
  const popover: ReactNode | null =
    code === AccountCode.futures ? (
      <TrialFundsPopover controller={controller} />
    ) : airdrop ? (
      <AirdropPopover />
    ) : null;
  // Both conditions are needed. For the airdrop row with hidden assets, popover is set but shown
  // is false: the mask appears without an underline, the tap is not stopped, and it reaches the
  // row, which switches accounts. Once assets are shown, the same tap opens the popover instead.
  const balance =
    shown && popover ? (
      <ExDashedUnderlineText
        text={row.totalBalance ?? ''}
        style={{}}
        dashLength={3}
        gap={2}
        onTap={(anchor) => void showAppPopover(anchor, popover, { direction: 'top' })}
      />
    ) : (
      <span>{shown ? row.totalBalance : MASK}</span>
    );
  return (
    // biome-ignore lint/a11y: taps only, as on the phone
    <div
      className={`${styles.row} ${first ? styles.rowFirst : ''}`}
      onClick={() => controller.skipToAssetsForAccountType(code)}
      data-testid={`overview-row-${code}`}
    >
      <span className={`${styles.iconCircle} ${airdrop ? styles.faint : ''}`}>
        <Icon codePoint={controller.getIconDataForAssetsType(code)} size={20} />
      </span>
      <span className={`${styles.rowTitle} ${airdrop ? styles.faint : ''}`}>
        {controller.getAccountTypeShowName(code)}
        {airdrop && <Icon codePoint={AIRDROP_MARK} size={12} />}
      </span>
      <div className={`${styles.rowValues} ${airdrop ? styles.faint : ''}`}>
        <div className={styles.rowBalance}>
          {/* Only the underlined text opens the popover; the rest of the row still switches tabs. */}
          {/* biome-ignore lint/a11y: the popover's tap is not the row's */}
          <span className={styles.balanceText} onClick={(e) => popover && shown && e.stopPropagation()}>
            {balance}
          </span>
        </div>
        <div className={styles.rowLegal}>{shown ? `≈${row.totalBalanceLegal}` : MASK}</div>
      </div>
      <span className={leads ? styles.arrow : styles.arrowFaint}>
        <Icon codePoint={ARROW} size={20} />
      </span>
    </div>
  );
}
