/*
 * Draws the withdraw screen from the controller's fields and sends taps and typing back to it,
 * keeping no state of its own. The page finds the controller that the binding registered and
 * passes it to the app bar, the body and the bottom bar. Each section is an observer, so a changed
 * field redraws the sections that read it and not the whole form. The type chooses between the
 * address input and the recipient tabs, and the load state decides whether an error, placeholders
 * or the form is shown.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { refuseMoneyHold } from '../../../base/moneyRequest';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import {
  AppButton,
  AppErrorView,
  AppInput,
  AppInputStyle,
  AppInputType,
  AppNavBar,
  AppTab,
  AppTabType,
  BtnState,
  BtnType,
  Icon,
  type TextEditingController,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { type Binding, registry, useFind } from '../../../kit';
import { CountrySelectedWidget } from '../../../widgets/country/CountrySelectedWidget';
import { ExDashedUnderlineText } from '../../../widgets/kit/ExDashedUnderlineText';
import { showAppPopover } from '../../../widgets/kit/showAppPopover';
import { MoneyCheckLine, moneyCheckHolds } from '../../../widgets/money/MoneyCheckLine';
import { AssetsRechargeNoticeWidget } from '../../../widgets/notice/AssetsRechargeNoticeWidget';
import { cutThousandsFixed } from '../fundsFormat';
import { WITHDRAW_ACTION } from '../fundsMoneyActions';
import { AssetsRechargeController } from '../recharge/AssetsRechargeController';
import { AssetsWithdrawController } from './AssetsWithdrawController';
import styles from './Withdraw.module.css';

/**
 * These numbers lie in the Unicode private use area, which has no standard characters, so they
 * mean something only in the icon font that draws them.
 */
const RECORDS_GLYPH = 59079;
const BOOK_GLYPH = 58885;
const SCAN_GLYPH = 58908;
const DROP_GLYPH = 58986;
const INFO_GLYPH = 58971;

/** The deposit and withdraw routes share it; the withdraw screen registers its controller. */
export class AssetsRechargeBinding implements Binding {
  /**
   * Both entries hand over a factory instead of an instance. The page looks the withdraw
   * controller up by its class, so this registration has to be in place before the page renders.
   */
  dependencies(): void {
    registry.lazyPut(AssetsWithdrawController, () => new AssetsWithdrawController());
    registry.lazyPut(AssetsRechargeController, () => new AssetsRechargeController());
  }
}

/** The withdraw screen's bar: the title with the coin and the records button. */
export const WithdrawAppBar = observer(function WithdrawAppBar({
  controller,
}: {
  /**
   * The bar receives the controller as a prop. coinName is observed, so the title follows when the
   * coin's name is set or changed after the first render.
   */
  controller: AssetsWithdrawController;
}) {
  return (
    <AppNavBar
      title={`${t('asset_withdrawal')} ${controller.coinName}`}
      actions={[
        <button
          key="records"
          type="button"
          className={styles.barAction}
          data-testid="withdraw-records"
          aria-label={t('提现记录')}
          onClick={() => controller.gotoWithDrawRecord()}
        >
          <Icon codePoint={RECORDS_GLYPH} size={24} />
        </button>,
      ]}
    />
  );
});

/**
 * Gives the form's inputs one common look and passes the text controller through, so the text
 * stays in AssetsWithdrawController and survives when a field is unmounted. The test id sits on
 * the wrapping div, not on the input element itself.
 */
function Field({
  testId,
  controller,
  hint,
  error,
  onChanged,
  onClear,
  keyboardType = 'text',
  number,
  decimals,
  suffix,
  prefix,
  focusNode,
}: {
  testId: string;
  controller: TextEditingController;
  hint: string;
  /**
   * The controller uses an empty string for "no error", and that value is passed on unchanged. The
   * remark field leaves the prop out because it has no error state.
   */
  error?: string;
  onChanged: (text: string) => void;
  onClear?: () => void;
  keyboardType?: 'text' | 'email' | 'phone' | 'number' | 'decimal';
  /**
   * Switches the input to its number type, and decimals goes along with it. keyboardType is a
   * separate choice: the phone and UID inputs ask for a numeric keyboard but remain common text
   * inputs, which is why they strip other characters themselves.
   */
  number?: boolean;
  decimals?: number;
  suffix?: ReactNode;
  prefix?: ReactNode;
  focusNode?: AssetsWithdrawController['phoneFocusNode'];
}) {
  return (
    <div data-testid={testId}>
      <AppInput
        style={AppInputStyle.border}
        type={number ? AppInputType.number : AppInputType.common}
        decimalDigits={decimals}
        controller={controller}
        focusNode={focusNode}
        hintText={hint}
        errorText={error}
        keyboardType={keyboardType}
        onChanged={onChanged}
        onClear={onClear}
        suffixIcon={suffix}
        prefixIcon={prefix}
      />
    </div>
  );
}

/**
 * Stands in for form sections while loading, so no input can be typed into before the coin's data
 * is there.
 */
const Skeleton = () => <div className={styles.skeleton} data-testid="withdraw-skeleton" />;

/**
 * onChanged drops the text it is given, because onAddressTyped reads addressController itself. The
 * address book and the scanner go through the recipient helper instead, so an address from there
 * does not pass through this typing handler.
 */
const AddressSection = observer(function AddressSection({ c }: { c: AssetsWithdrawController }) {
  return (
    <section className={styles.section}>
      <div className={styles.title}>{t('assets_withdrawal_address')}</div>
      <Field
        testId="withdraw-address"
        controller={c.addressController}
        hint={t('assets_please_enter_withdrawal_address')}
        error={c.addressError}
        onChanged={() => c.onAddressTyped()}
        suffix={
          <span className={styles.iconButtons}>
            <button
              type="button"
              className={styles.iconButton}
              data-testid="withdraw-address-book"
              aria-label={t('地址簿')}
              onClick={() => c.recipient.selectAddressBook()}
            >
              <Icon codePoint={BOOK_GLYPH} size={20} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              data-testid="withdraw-scan"
              aria-label={t('扫码')}
              onClick={() => void c.recipient.scanAddress()}
            >
              <Icon codePoint={SCAN_GLYPH} size={20} />
            </button>
          </span>
        }
      />
    </section>
  );
});

/**
 * Shows one of the three recipient inputs at a time. The unselected ones are unmounted, but their
 * texts and errors stay in the controller, so going from phone to e-mail and back finds the number
 * still there. The country prefix is marked as detected until the user picks a country.
 */
const RecipientSection = observer(function RecipientSection({ c }: { c: AssetsWithdrawController }) {
  const tab = c.accountTabIndex;
  // The order matches tabList, so tab 1 takes phoneInputHeight. It is applied as a minimum height,
  // which lets the box grow with its content but not shrink below the stored value.
  const height = [c.emailInputHeight, c.phoneInputHeight, c.uidInputHeight][tab];
  return (
    <section className={styles.section}>
      <AppTab
        titles={c.tabList}
        tabController={c.tabController}
        showIndicator
        appTabType={AppTabType.medium}
        onTabChanged={(i) => c.onTabChanged(i)}
      />
      <div className={styles.recipient} style={{ minHeight: height }}>
        {tab === 0 && (
          <Field
            testId="withdraw-email"
            controller={c.emailController}
            hint={t('请输入接收方邮箱地址')}
            error={c.emailError}
            keyboardType="email"
            onChanged={() => c.onEmailTextFieldValueChanged()}
          />
        )}
        {tab === 1 && (
          <Field
            testId="withdraw-phone"
            controller={c.phoneController}
            focusNode={c.phoneFocusNode}
            hint={t('请输入接收方手机号')}
            error={c.phoneError}
            keyboardType="phone"
            onChanged={() => {
              // Removes everything that is not a digit: '+44 20-7' becomes '44207'. This has to
              // happen before the handler below, which reads the controller's text to choose the
              // country prefix and judge the button.
              const digits = c.phoneController.text.replace(/\D/g, '');
              // Writes back only when something was removed, so ordinary digit typing does not set
              // the text a second time.
              if (digits !== c.phoneController.text) c.phoneController.text = digits;
              // Called even when the text was already clean, since the error, the prefix and the
              // button depend on each keystroke.
              c.onPhoneTextFieldValueChanged();
            }}
            onClear={() => c.recipient.onPhoneCleared()}
            prefix={
              c.isShowCountry ? (
                <span className={styles.country} data-testid="withdraw-phone-country">
                  <CountrySelectedWidget
                    dialCode={c.dialCode}
                    detected={!c.isCountryPicked}
                    countries={c.countries}
                    onTap={() => void c.recipient.pickCountry()}
                  />
                </span>
              ) : undefined
            }
          />
        )}
        {tab === 2 && (
          <Field
            testId="withdraw-uid"
            controller={c.uidController}
            hint={t('请输入接收方UID')}
            error={c.uidError}
            keyboardType="number"
            onChanged={() => {
              // The same clean-up as for the phone number: 'UID 42' becomes '42' before the
              // handler looks at the text, so a lone letter counts as an empty input and does not
              // enable the button.
              const digits = c.uidController.text.replace(/\D/g, '');
              if (digits !== c.uidController.text) c.uidController.text = digits;
              c.onUidTextFieldValueChanged();
            }}
          />
        )}
      </div>
    </section>
  );
});

/**
 * The body mounts this only when chainList has entries. The contract tail and the info icon open
 * the same sheet, and while the contract is still '--' a tap on either does nothing, because the
 * controller returns early.
 */
const NetworkSection = observer(function NetworkSection({ c }: { c: AssetsWithdrawController }) {
  return (
    <section className={styles.section}>
      <div className={styles.title}>{t('assets_chain_name')}</div>
      <button
        type="button"
        className={styles.chainBox}
        data-testid="withdraw-chain"
        onClick={() => c.selectMainNet()}
      >
        <span>
          <NameText text={c.chainName} />
        </span>
        <Icon codePoint={DROP_GLYPH} size={16} />
      </button>
      <div className={styles.contractLine} data-testid="withdraw-contract">
        <span>{t('合约地址')}:</span>
        {/* biome-ignore lint/a11y: taps only, as on the phone */}
        <span className={styles.contractTail} onClick={() => c.showContractAddressDialog()}>
          {t('尾号为 %s', [c.getShowContractAddress()])}
        </span>
        {/* biome-ignore lint/a11y: taps only, as on the phone */}
        <span className={styles.infoIcon} onClick={() => c.showContractAddressDialog()}>
          <Icon codePoint={INFO_GLYPH} size={14} />
        </span>
      </div>
    </section>
  );
});

const AvailableLine = observer(function AvailableLine({ c }: { c: AssetsWithdrawController }) {
  // One flag drives the label's colour, the balance's colour and the data-low attribute, so they
  // cannot disagree. It comes from the last amount that gave a verdict on the balance.
  const low = !c.isBalanceEnough;
  const balance = `${c.availableBalance} ${c.coinName}`;
  // Read once per render and used twice: its presence decides whether the balance can be tapped,
  // and the popover takes both commission figures from it. Without it even an agent sees the plain
  // balance.
  const overview = c.assetsOverview;
  return (
    <div className={styles.available} data-testid="withdraw-available" data-low={low}>
      <span className={low ? styles.red : styles.grey}>{t('assets_coin_account_available')} </span>
      {c.showsAgentBalance && overview ? (
        <ExDashedUnderlineText
          text={balance}
          style={{ color: low ? 'var(--v2-semR)' : undefined }}
          onTap={(anchor) =>
            void showAppPopover(
              anchor,
              <div className={styles.popover} data-testid="agent-popover">
                <div>
                  {t('返佣收益')} {cutThousandsFixed(overview.rebateUsdtBalance, 2)}{' '}
                  <NameText text={c.coinName} />
                </div>
                <div>
                  {t('分润收益')} {cutThousandsFixed(overview.profitShareUsdtBalance, 2)}{' '}
                  <NameText text={c.coinName} />
                </div>
              </div>,
            )
          }
        />
      ) : (
        <span className={low ? styles.red : styles.balance}>{balance}</span>
      )}
    </div>
  );
});

/**
 * coinPrecision and type are plain fields, so a change to them alone does not redraw this section.
 * They are picked up when an observed value such as coinName, costEntity or amountError changes.
 * The button for the whole balance goes through fillAll, which repeats the steps of a typed
 * amount.
 */
const AmountSection = observer(function AmountSection({ c }: { c: AssetsWithdrawController }) {
  return (
    <section className={styles.section}>
      <div className={styles.title}>
        {c.type === AssetsWithdrawType.withdraw ? t('assets_withdrawal_amount') : t('转账数量')}
      </div>
      <Field
        testId="withdraw-amount"
        controller={c.amountController}
        number
        decimals={c.coinPrecision}
        keyboardType="decimal"
        hint={c.getWithdrawMinHintContent()}
        error={c.amountError}
        onChanged={(text) => c.onAmountTyped(text)}
        suffix={
          <span className={styles.iconButtons}>
            <span className={styles.unit}>
              <NameText text={c.coinName} />
            </span>
            <button
              type="button"
              className={styles.allButton}
              data-testid="withdraw-all"
              onClick={() => c.fillAll()}
            >
              {t('全部')}
            </button>
          </span>
        }
      />
      <AvailableLine c={c} />
    </section>
  );
});

/**
 * Each text is both the translation key and the React key of its row, so the entries have to
 * differ from one another and match the translations exactly.
 */
const TIPS = [
  '提现时请务必确认提交的提现地址正确，并与提现网络相匹配，否则将会导致失败，且资产不可找回',
  '提现时需确认接收方是否要求填写标签(Memo)',
  '您的提现操作有可能触发客服审核，届时请您注意接听电话，进行操作确认',
];

const WithdrawBody = observer(function WithdrawBody({ c }: { c: AssetsWithdrawController }) {
  // Error and loading are handled first and any other state falls through to the form. A retry
  // goes back through the controller's loading helper.
  if (c.loadState === LoadState.State_Error) return <AppErrorView onRetry={() => c.onErrorRetry()} />;
  if (c.loadState === LoadState.State_Loading)
    return (
      <div className={styles.body} data-testid="withdraw-loading">
        <Skeleton />
        <Skeleton />
        <Skeleton />
      </div>
    );
  // Decides four things: the notice for internal transfers, address or recipient input, and the
  // tips at the end are tied to it, while the network and tag sections are not. Those follow
  // chainList and isShowTag, so an internal transfer shows them too when they are set.
  const onChain = c.type === AssetsWithdrawType.withdraw;
  return (
    <div className={styles.body} data-testid="withdraw-form">
      {!onChain && (
        <AssetsRechargeNoticeWidget
          text={t('实时到账内部账户，无需手续费，不支持退款。')}
          testId="inner-notice"
        />
      )}
      {onChain ? <AddressSection c={c} /> : <RecipientSection c={c} />}
      {c.chainList.length > 0 && <NetworkSection c={c} />}
      {c.isShowTag && (
        <section className={styles.section}>
          <div className={styles.title}>{t('assets_charge_text_tagAddress')}</div>
          <Field
            testId="withdraw-tag"
            controller={c.tagController}
            hint={t('assets_please_enter_a_tag')}
            error={c.tagError}
            onChanged={() => c.onTagTextFieldValueChanged()}
          />
        </section>
      )}
      <AmountSection c={c} />
      <Field
        testId="withdraw-remark"
        controller={c.remarkController}
        hint={t('备注（选填）')}
        onChanged={() => {}}
      />
      <div className={styles.daily} data-testid="withdraw-daily">
        <ExDashedUnderlineText
          text={t('assets_daily_withdrawal_limit')}
          style={{}}
          onTap={() => c.showDailyLimitBottomSheet()}
        />
        <span>{`${c.getMinDailyWithdrawLimit()}\u202F/\u202F${c.getMaxDailyWithdrawLimit()}\u202FUSDT`}</span>
      </div>
      {onChain && (
        <div className={styles.tips} data-testid="withdraw-tips">
          <div className={styles.tipsTitle}>{t('提示')}</div>
          {TIPS.map((tip) => (
            <div key={tip} className={styles.tip}>
              <span className={styles.dot} />
              <span>{t(tip)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

const WithdrawBottomBar = observer(function WithdrawBottomBar({ c }: { c: AssetsWithdrawController }) {
  // A withdrawal being checked stands greyed, its line under it, until it is settled.
  const checked = moneyCheckHolds(WITHDRAW_ACTION);
  // Stricter than the body's test: the bar needs State_Success itself, so the fee and the submit
  // button are absent while the placeholders or the error view are shown.
  if (c.loadState !== LoadState.State_Success) return null;
  // The button is greyed for two reasons that answer a tap differently. With incomplete inputs
  // onDisabledPressed is undefined, while during a withdrawal check the tap goes to
  // refuseMoneyHold. An enabled press is still tested by mayStart in addrValidate, so the greyed
  // look is not the sole guard against a second withdrawal.
  return (
    <div className={styles.bottomBar} data-testid="withdraw-bottom">
      <div className={styles.bottomRow}>
        <span className={styles.grey}>{t('assets_handling_fee')}</span>
        <span data-testid="withdraw-fee">{c.getWithdrawFee()}</span>
      </div>
      <div className={styles.bottomRow}>
        <span className={styles.grey}>{t('到账数量')}</span>
        <strong data-testid="withdraw-receive">{c.getActualReceiptAmount()}</strong>
      </div>
      <AppButton
        testId="withdraw-submit"
        btnType={BtnType.primary}
        btnState={c.isButtonEnabled && !checked ? BtnState.initial : BtnState.disable}
        width={Number.POSITIVE_INFINITY}
        height={44}
        child={{ text: t('asset_withdrawal') }}
        onPressed={() => void c.addrValidate()}
        onDisabledPressed={checked ? () => refuseMoneyHold(WITHDRAW_ACTION) : undefined}
      />
      <MoneyCheckLine actionKey={WITHDRAW_ACTION} />
    </div>
  );
});

/** "/assets/WithdrawalPage": an on-chain withdrawal or an internal transfer of one coin. */
export const AssetsWithdrawPage = observer(function AssetsWithdrawPage() {
  // The page takes no props: the coin list and the type reach the controller through the route
  // arguments. The two bars use the instance found here, and the content uses the one that
  // BaseStatelessWidget passes in for the same controller type.
  const c = useFind(AssetsWithdrawController);
  return (
    <BaseStatelessWidget
      controllerType={AssetsWithdrawController}
      createAppBar={() => <WithdrawAppBar controller={c} />}
      buildContent={(controller) => <WithdrawBody c={controller} />}
      bottomNavigationBar={<WithdrawBottomBar c={c} />}
      hasBottomBar
    />
  );
});
