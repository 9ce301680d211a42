/*
 * Lets the user borrow either coin of a margin pair: pick the pair, pick the side, type an amount,
 * submit. The page holds no state of its own; it reads figures and messages from
 * LeverBorrowController and sends each tap and keystroke back to it. A picked pair makes the
 * controller fetch that pair's account, and the answer replaces leverAccount, from which the pair
 * name, both tiles and the quota lines are drawn. The typed text passes through setAmountText,
 * which decides whether the submit button is live, and the full amount check runs only on submit.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import {
  AppButton,
  AppInput,
  AppInputStyle,
  AppInputUnit,
  AppTextStylesV2,
  appColorsV2,
  BtnState,
  Icon,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { type Binding, registry } from '../../../kit';
import { NumberInputRule } from '../../../lib/input/NumberInputRule';
import { TradeType } from '../../../providers/TradeType';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { MoneyCheckLine, moneyCheckHolds } from '../../../widgets/money/MoneyCheckLine';
import { LeverBorrowController } from './LeverBorrowController';
import styles from './Margin.module.css';
import { LEVER_BORROW_ACTION } from './marginMoneySettlers';

/**
 * Built once at module level, so each render hands the input the same rule object.
 */
const AMOUNT_RULE = new NumberInputRule(null);

export class LeverBorrowBinding implements Binding {
  dependencies(): void {
    // Registers a factory under the same class the page passes as controllerType; the two must
    // stay the same for the page to find its controller.
    registry.lazyPut(LeverBorrowController, () => new LeverBorrowController());
  }
}

// The records list, drawn as a sheet of lines (the contract screen's records mark).
const RECORDS_GLYPH = 0xe6e8;
/**
 * In hexadecimal this is 0xe66b, a private-use code point like the one above, so it only draws
 * properly in the icon font.
 */
const ARROW_DOWN_GLYPH = 58987;

/** A pair picked in the margin sidebar switches the page; anything else is ignored. */
function onSidebarItem(controller: LeverBorrowController, item: unknown): void {
  // typeof null is also 'object', so null needs its own test before the property read below.
  if (item === null || typeof item !== 'object') return;
  const symbol = (item as { symbol?: unknown }).symbol;
  // An item { symbol: '' } or a bare string changes nothing. A symbol equal to the current one
  // gets through here but changeSymbol returns early on it. For a new one the page keeps showing
  // the old account until the request answers, and a borrowing sent meanwhile uses that account's
  // pair too.
  if (typeof symbol === 'string' && symbol !== '') controller.changeSymbol(symbol);
}

/**
 * One of the two coin choices. A tap goes to setSide, which also empties the amount and drops the
 * focus, even when the tile is already chosen, because an amount typed for one coin means nothing
 * for the other.
 */
const SideTile = observer(function SideTile({
  controller,
  index,
}: {
  controller: LeverBorrowController;
  /**
   * 0 is the base coin and 1 the quote coin, the same numbering the controller's sideIndex uses to
   * pick its figures.
   */
  index: number;
}) {
  const colors = appColorsV2();
  // Read inside the observer, so the tile redraws when a newly fetched account replaces the old
  // one.
  const account = controller.leverAccount;
  const chosen = controller.sideIndex === index;
  // The same fallback as the controller's coin getter, so the tile and the input's unit agree
  // while the account names no coin.
  const coin = (index === 0 ? account.baseCoin : account.quoteCoin) ?? '--';
  return (
    <button
      type="button"
      className={styles.sideTile}
      style={{ border: `1px solid ${chosen ? colors.brand1 : colors.bG4}`, color: colors.N700 }}
      onClick={() => controller.setSide(index)}
      data-testid={`borrow-side-${index}`}
      aria-pressed={chosen}
    >
      <span style={AppTextStylesV2.mediumBodyRegular}>
        <NameText text={coin} /> {chosen ? '●' : '○'}
      </span>
      <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}>
        {t(index === 0 ? '用于卖币做空' : '用于买币做多')}
      </span>
    </button>
  );
});

/**
 * Not an observer: the page reads the controller's getters and passes plain strings, so a change
 * redraws the page's content rather than this row. All three figures are "--" until the account
 * has been read.
 */
function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }) {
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

/** Borrowing the base coin (to sell) or the quote coin (to buy) into a pair's margin account. */
export const LeverBorrowPage = observer(function LeverBorrowPage() {
  // Two things below depend on the controller. The amount input is keyed by inputPrecision, so a
  // side or pair with other decimals mounts a fresh input, while the text and focus objects live
  // on the controller and outlast it. The submit button is greyed rather than inert: with an empty
  // field a tap goes to explainGreyed, which puts the reason under the field; once "5" is typed,
  // missingAmount is '' and, unless a borrowing is still being checked, the tap reaches
  // leverFinanceBorrow.
  const colors = appColorsV2();
  return (
    <BaseStatelessWidget
      controllerType={LeverBorrowController}
      titleString={t('借币')}
      rightWidget={
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => void Routes.pushPage('/borrowRecordPage')}
          data-testid="borrow-records-icon"
        >
          <Icon codePoint={RECORDS_GLYPH} size={22} />
        </button>
      }
      buildContent={(c) => (
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
          data-testid="lever-borrow-page"
        >
          <div className={styles.body}>
            <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}>{t('选择币对')}</span>
            <button
              type="button"
              className={styles.pair}
              style={{ background: colors.bG4, color: colors.N700 }}
              onClick={() =>
                void GetExtension.showSpotSidebarDialog({
                  tradeType: TradeType.lever,
                  // The item goes through onSidebarItem instead of straight to changeSymbol, so
                  // only a non-empty string symbol can switch the pair.
                  onItemTap: (item) => onSidebarItem(c, item),
                })
              }
              data-testid="borrow-pair"
            >
              <span>{t('%s 杠杆账户').replace('%s', c.leverAccount.name ?? '')}</span>
              <Icon codePoint={ARROW_DOWN_GLYPH} size={16} />
            </button>
            <div className={styles.sides}>
              <SideTile controller={c} index={0} />
              <SideTile controller={c} index={1} />
            </div>
            <div className={styles.info} style={{ background: colors.bG4 }}>
              <InfoRow label={t('已借数量')} value={c.borrowBalance} testId="borrow-borrowed" />
              <InfoRow label={t('最大额度')} value={c.totalBalance} testId="borrow-quota" />
              <InfoRow label={t('利率')} value={c.rate} testId="borrow-rate" />
              <span
                style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}
                data-testid="borrow-quota-note"
              >
                {t('额度由币对两个币共用说明')}
              </span>
            </div>
            <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N700 }}>{t('数量')}</span>
            <div className={styles.field}>
              <div className={styles.fieldInput} data-testid="borrow-amount">
                <AppInput
                  key={c.inputPrecision}
                  keyboardType="decimal"
                  // Places as typed: the amount check names a decimal too many.
                  inputFormatters={[]}
                  numberRule={AMOUNT_RULE}
                  style={AppInputStyle.border}
                  controller={c.amountController}
                  focusNode={c.amountFocusNode}
                  decimalDigits={c.inputPrecision}
                  hintText={t('最小值%s').replace('%s', c.minBorrow)}
                  suffixIcon={
                    <AppInputUnit>
                      <span style={{ color: colors.N300 }}>
                        <NameText text={c.coin} />
                      </span>
                    </AppInputUnit>
                  }
                  errorText={c.errorText}
                  onChanged={(text) => c.setAmountText(text)}
                />
              </div>
              <button
                type="button"
                className={styles.link}
                style={{ color: colors.text7 }}
                onClick={() => c.setAll()}
                data-testid="borrow-all"
              >
                {t('全部')}
              </button>
            </div>
            <span
              style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}
              data-testid="borrow-can"
            >
              {t('可借：%s %s').replace('%s', c.canBorrow).replace('%s', c.coin)}
            </span>
          </div>
          <div className={styles.bottom}>
            <AppButton
              onPressed={() => void c.leverFinanceBorrow()}
              // A borrowing being checked, or a field with no amount, stands greyed: a tap says why.
              btnState={
                moneyCheckHolds(LEVER_BORROW_ACTION) || c.missingAmount !== ''
                  ? BtnState.disable
                  : BtnState.initial
              }
              onDisabledPressed={() => c.explainGreyed()}
              width={Number.POSITIVE_INFINITY}
              child={{ text: t('借贷') }}
              testId="borrow-submit"
            />
            <MoneyCheckLine actionKey={LEVER_BORROW_ACTION} />
          </div>
        </div>
      )}
    />
  );
});
