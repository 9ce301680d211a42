/*
 * Shows what one loan owes, takes an amount to repay and closes the sheet with true once the
 * controller reports success. A controller held for the life of the sheet owns the amount text,
 * focus, error and the loan as last read back, while the component observes it and redraws. Typing
 * and the fill-all button write to that controller, and confirming passes it the loan record. The
 * confirm button is greyed by a missing amount or by a running money check on repayments.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { RepayableBalance } from '../../../base/routes/featureTokens';
import { t } from '../../../core/i18n/Translator';
import {
  AppButton,
  AppInput,
  AppInputStyle,
  AppTextStylesV2,
  appColorsV2,
  BtnState,
  useSheetClose,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind } from '../../../kit';
import { NumberInputRule } from '../../../lib/input/NumberInputRule';
import { figureText } from '../../../lib/num/shownFigure';
import type { FinanceList } from '../../../models/FinanceList';
import type { LevelRepaymentDialogPushFromType } from '../../../providers/LevelRepaymentDialogPushFromType';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { MoneyCheckLine, moneyCheckHolds } from '../../../widgets/money/MoneyCheckLine';
import { LeverRepaymentController } from './LeverRepaymentController';
import styles from './Margin.module.css';
import { LEVER_REPAY_ACTION } from './marginMoneySettlers';

const AMOUNT_RULE = new NumberInputRule(null);

/** The margin account as the user knows it: its pair's display name ("BTC/USDT"), not the symbol. */
function pairName(symbol: string | null | undefined): string {
  // Null, undefined and an empty symbol all end here, before the provider is asked.
  if (!symbol) return '--';
  const shown = MarketInfoProvider.instance.getShowNameBySymbol(symbol);
  // An empty display name falls back to the symbol in capitals, so "btcusdt" reads "BTCUSDT".
  return shown === '' ? symbol.toUpperCase() : shown;
}

/**
 * Kept at module level so the count runs on across sheets: one gets tag #1, a later one #2. Only
 * uniqueness matters, so gaps in the numbers do no harm.
 */
let dialogs = 0;

function Line({ label, value, testId }: { label: string; value: string; testId?: string }) {
  const colors = appColorsV2();
  return (
    <div className={styles.line}>
      <span style={{ color: colors.N300 }}>{label}</span>
      <span style={{ color: colors.N700 }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The repayment sheet of one loan; it closes with true after a repayment. */
export const LeverRepaymentDialog = observer(function LeverRepaymentDialog({
  record,
  pushFromType,
  balance,
}: {
  record: FinanceList;
  pushFromType: LevelRepaymentDialogPushFromType;
  balance?: RepayableBalance;
}) {
  // A tag of its own, so that two sheets never share a controller.
  const [tag] = useState(() => `LeverRepaymentDialog#${++dialogs}`);
  // The tag sits in state, so each render asks for the same controller; a tag built during render
  // would ask for a different one every time.
  const controller = useFind(LeverRepaymentController, {
    tag,
    // These two props reach the controller through its constructor alone; later values of them are
    // not handed on from here.
    create: () => new LeverRepaymentController(pushFromType, balance),
    deleteOnUnmount: true,
  });
  const close = useSheetClose();
  const colors = appColorsV2();
  // The arrow returns what prepare returns, so a function coming back from it becomes React's
  // cleanup, run before the next prepare and on unmount. A new record object runs this again, even
  // for the same loan.
  useEffect(() => controller.prepare(record), [controller, record]);
  // After a read-back, the debt the exchange holds rather than the row the sheet opened with.
  const loan = controller.shownLoan(record);
  const precision = controller.getPrecision(loan);
  // The available-balance text has two %s slots, and replace with a string pattern changes only
  // the first match, so the balance must go in before this coin.
  const coin = record.coin ?? '';
  // The key is one constant for all loans, so this hold is not tied to the record shown.
  const checked = moneyCheckHolds(LEVER_REPAY_ACTION);
  return (
    <div className={styles.sheet} data-testid="lever-repayment-dialog">
      <div className={styles.title} style={{ color: colors.N700 }}>
        {t('归还')}
      </div>
      <Line label={t('杠杆账户')} value={pairName(record.symbol)} testId="repay-account" />
      <Line label={t('归还币种')} value={record.coin ?? '--'} />
      <Line label={t('应还数量')} value={controller.getOweAmount(loan)} testId="repay-owe" />
      <Line label={t('总借贷数量')} value={figureText(loan.borrowMoney, precision)} />
      <Line label={t('利息')} value={figureText(loan.oweInterest, precision)} />
      <div style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N700 }}>{t('数量')}</div>
      <div className={styles.field}>
        <div className={styles.fieldInput} data-testid="repay-amount">
          <AppInput
            keyboardType="decimal"
            // Places as typed: the amount check names a decimal too many.
            inputFormatters={[]}
            numberRule={AMOUNT_RULE}
            style={AppInputStyle.border}
            controller={controller.amountController}
            focusNode={controller.amountFocusNode}
            decimalDigits={precision}
            hintText={controller.getInputHint()}
            errorText={controller.errorText}
            suffixIcon={
              <span style={{ color: colors.N300 }}>
                <NameText text={coin} />
              </span>
            }
            onChanged={(text) => controller.setAmountText(text)}
          />
        </div>
        <button
          type="button"
          className={styles.link}
          style={{ color: colors.text7 }}
          onClick={() => controller.setAll(loan)}
          data-testid="repay-all"
        >
          {t('全部')}
        </button>
      </div>
      <div style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }} data-testid="repay-available">
        {t('可用余额：%s %s').replace('%s', controller.getNormalBalance(loan, precision)).replace('%s', coin)}
      </div>
      <AppButton
        onPressed={() => {
          // The promise is not awaited; a false result leaves the sheet open.
          void controller.leverFinanceReturn(record).then((ok) => {
            if (ok) close(true);
          });
        }}
        // A repayment being checked stands greyed, its line under it, as a transfer's button does; so
        // does a field with no amount. A tap says why.
        btnState={checked || controller.missingAmount !== '' ? BtnState.disable : BtnState.initial}
        onDisabledPressed={() => controller.explainGreyed()}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('确认') }}
        testId="repay-confirm"
      />
      <MoneyCheckLine actionKey={LEVER_REPAY_ACTION} />
    </div>
  );
});
