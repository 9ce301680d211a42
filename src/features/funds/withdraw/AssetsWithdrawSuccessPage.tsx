/*
 * Shows the outcome screen after a withdrawal or internal transfer has gone through. The
 * controller copies coin name, amount and type out of the current route's arguments once, in
 * onInit, and the observer content renders those fields without any request of its own. Both the
 * button and a completed pop fire WITHDRAW_SUCCESS_CLOSED on the bus, which is how other pages
 * learn that this one was left.
 */
import { observer } from 'mobx-react-lite';
import { BaseController } from '../../../base/BaseController';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { AppButton, BtnType, ExImages } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { type Binding, nav, registry } from '../../../kit';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import styles from './Withdraw.module.css';

/** The result of an accepted withdrawal or internal transfer, from the route's arguments. */
export class AssetsWithdrawSuccessController extends BaseController<unknown, ExchangeApi> {
  showCoinName = '';
  amount = '';
  type: AssetsWithdrawType = AssetsWithdrawType.withdraw;

  constructor() {
    super(ExchangeApi);
  }

  override onInit(): void {
    super.onInit();
    // Route arguments are untyped, so their types are checked at run time; a missing or non-string
    // name or amount becomes an empty string.
    const args = (nav.currentRoute?.arguments ?? {}) as Record<string, unknown>;
    this.showCoinName = typeof args.showCoinName === 'string' ? args.showCoinName : '';
    this.amount = typeof args.amount === 'string' ? args.amount : '';
    // Anything other than innerTransfer, a missing type included, counts as a withdrawal, so the
    // status line has a text in either case.
    this.type =
      args.type === AssetsWithdrawType.innerTransfer
        ? AssetsWithdrawType.innerTransfer
        : AssetsWithdrawType.withdraw;
  }
}

export class AssetsWithdrawSuccessBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AssetsWithdrawSuccessController, () => new AssetsWithdrawSuccessController());
  }
}

const SuccessContent = observer(function SuccessContent({ c }: { c: AssetsWithdrawSuccessController }) {
  return (
    <div className={styles.success} data-testid="withdraw-success">
      {ExImages.icWithdrawSuccess}
      <div className={styles.successAmount} data-testid="withdraw-success-amount">
        {c.amount} <NameText text={c.showCoinName} />
      </div>
      <div data-testid="withdraw-success-status">
        {c.type === AssetsWithdrawType.innerTransfer
          ? t('提交成功，转账正在处理中')
          : t('提交成功，提现正在处理中')}
      </div>
      <div className={styles.grey}>{t('预计10分钟内处理完成')}</div>
      <AppButton
        testId="withdraw-success-done"
        btnType={BtnType.primary}
        width={200}
        height={44}
        child={{ text: t('assets_view_assets') }}
        onPressed={() => {
          // Fired before the route changes, so the event goes out while this page is still on the
          // stack.
          ExEvent.fire(AppBusCode.WITHDRAW_SUCCESS_CLOSED);
          nav.back();
        }}
      />
    </div>
  );
});

/** "/assets/AssetsWithdrawSuccessPage": every leave tells the assets pages to reload their balances. */
export const AssetsWithdrawSuccessPage = observer(function AssetsWithdrawSuccessPage() {
  return (
    <BaseStatelessWidget
      controllerType={AssetsWithdrawSuccessController}
      titleString=""
      buildContent={(c) => <SuccessContent c={c} />}
      onWillPop={(didPop) => {
        // With didPop false the page stays where it is, so nothing is announced.
        if (didPop) ExEvent.fire(AppBusCode.WITHDRAW_SUCCESS_CLOSED);
      }}
    />
  );
});
